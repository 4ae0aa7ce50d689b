/** The company's fixed details shown on the contact screen (fictional values of this build). */
export const ABOUT_CONTENT = {
  country: 'Valdoria',
  headOffice: {
    streetLines: [$localize`Korvan Street 14`, $localize`Liss Tower, second floor`],
    city: 'Ardenport',
    phones: ['01-4412345', '01-4412346', '01-4412347'],
    /** An open map page around the head office; it needs a network connection. */
    mapUrl:
      'https://www.openstreetmap.org/export/embed.html?bbox=-31.0150%2C25.9920%2C-30.9850%2C26.0080&layer=mapnik&marker=26.0000%2C-31.0000',
    /** The same place as a full map page, to open outside the app. */
    mapPage: 'https://www.openstreetmap.org/?mlat=26.0000&mlon=-31.0000#map=15/26.0000/-31.0000',
  },
  branch: {
    city: 'Thessmere',
    square: 'Orrin Square',
    landmark: 'Clocktower Gate',
    phones: ['061-532210'],
  },
} as const;

/** One of the company's H1B 2021 selectees: "Surname, Given Names". */
export interface Selectee {
  readonly name: string;
}

/**
 * Shown exactly in this order: the two entries the company puts first, then the others by
 * surname. Nothing sorts the list at run time.
 */
export const SELECTEES: readonly Selectee[] = Object.freeze([
  { name: 'Varnell, Odessa Mirin' },
  { name: 'Quenby, Tavish' },
  { name: 'Abrell, Nisha Kaveri' },
  { name: 'Bastow, Lorcan' },
  { name: 'Cendry, Mirela Ann' },
  { name: 'Dovane, Ketu' },
  { name: 'Elsbury, Farid Omar' },
  { name: 'Fenwright, Jolie' },
  { name: 'Garrow, Tamsin Ree' },
  { name: 'Halvard, Ivo' },
  { name: 'Kerrane, Dilan' },
  { name: 'Lamorne, Esi Adwoa' },
  { name: 'Nesbeth, Priya Lal' },
  { name: 'Orrin, Tobiah' },
  { name: 'Pellam, Yuki Aino' },
  { name: 'Rasmore, Mateo Luis' },
  { name: 'Sorrell, Amara Joy' },
  { name: 'Wexley, Bram' },
]);

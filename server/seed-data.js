'use strict';

// Demo data of the local web API. Every person, place and text here is made up.

/** [talvoToken, firstName, middleName, lastName, bornCity, dvResult, canApplyForCanada] */
const CUSTOMER_ROWS = [
  ['TV1001', 'Amani', 'Kefa', 'Doro', 'Harbourtown', 1, 0],
  ['TV1002', 'Selin', 'Ardo', 'Vantre', 'Millbrook Vale', 0, 1],
  ['TV1003', 'Tobin', null, 'Ralco', 'Eastmere', 0, 0],
  ['TV 20/7', 'Nadia', 'Pell', 'Quorran', 'Stonewick', 0, 0],
  // One family name shared by 25 people, so the name search has several pages.
  ['TV2001', 'Ada', 'Brisa', 'Marrow', 'Fernhollow', 0, 0],
  ['TV2002', 'Bram', null, 'Marrow', 'Fernhollow', 1, 0],
  ['TV2003', 'Cora', 'Tamsel', 'Marrow', 'Oakridge Bay', 0, 0],
  ['TV2004', 'Dario', null, 'Marrow', 'Saltmarsh', 0, 1],
  ['TV2005', 'Elin', 'Rosa', 'Marrow', 'Oakridge Bay', 0, 0],
  ['TV2006', 'Fenna', null, 'Marrow', 'Kestrel Point', 0, 0],
  ['TV2007', 'Gideon', 'Arlo', 'Marrow', 'Saltmarsh', 0, 0],
  ['TV2008', 'Hana', 'Mireille', 'Marrow', 'Brightwater', 1, 0],
  ['TV2009', 'Ivo', null, 'Marrow', 'Kestrel Point', 0, 0],
  ['TV2010', 'Juno', 'Perrin', 'Marrow', 'Fernhollow', 0, 0],
  ['TV2011', 'Kasia', null, 'Marrow', 'Brightwater', 0, 1],
  ['TV2012', 'Lio', null, 'Marrow', 'Duskhaven', 0, 1],
  ['TV2013', 'Mateo', 'Ives', 'Marrow', 'Saltmarsh', 0, 0],
  ['TV2014', 'Nell', null, 'Marrow', 'Oakridge Bay', 0, 0],
  ['TV2015', 'Oren', 'Dace', 'Marrow', 'Duskhaven', 0, 0],
  ['TV2016', 'Petra', null, 'Marrow', 'Kestrel Point', 0, 0],
  ['TV2017', 'Quinn', 'Severin', 'Marrow', 'Brightwater', 0, 0],
  ['TV2018', 'Rhea', null, 'Marrow', 'Fernhollow', 1, 0],
  ['TV2019', 'Soren', 'Bastian', 'Marrow', 'Saltmarsh', 0, 0],
  ['TV2020', 'Tamsin', null, 'Marrow', 'Duskhaven', 0, 0],
  ['TV2021', 'Ugo', 'Faro', 'Marrow', 'Oakridge Bay', 0, 1],
  ['TV2022', 'Vera', null, 'Marrow', 'Brightwater', 0, 0],
  ['TV2023', 'Wren', 'Odile', 'Marrow', 'Kestrel Point', 0, 0],
  ['TV2024', 'Yara', null, 'Marrow', 'Duskhaven', 0, 0],
  ['TV2025', 'Zeno', 'Hollis', 'Marrow', 'Fernhollow', 0, 0],
];

const CUSTOMERS = CUSTOMER_ROWS.map(
  ([talvoToken, firstName, middleName, lastName, bornCity, dvResult, canApplyForCanada]) => ({
    talvoToken,
    firstName,
    middleName,
    lastName,
    bornCity,
    dvResult,
    canApplyForCanada,
  }),
);

const SITE = 'https://talvo.example';

/** News items, oldest first; the id is the position (1-based). */
const NEWS = [
  {
    title: 'Welcome to the new Talvo app',
    media: true,
    content:
      '<p>The <b>Talvo app</b> is here. Check your lottery result with your Talvo number, ' +
      'sign up for the free orientation class and read our news in one place.</p>' +
      '<p>Questions? Our offices are listed under <i>Contact</i>, or write to us at ' +
      `<a href="${SITE}/contact">talvo.example/contact</a>.</p>`,
  },
  {
    title: 'Registration for the new lottery season is open',
    media: false,
    content:
      '<p>Registration for the coming season is <b>open now</b>. Bring a recent photo, your ' +
      'passport and the details of your spouse &amp; children if you have them.</p>' +
      '<ul><li>Photo taken in the last six months</li><li>Valid passport</li>' +
      '<li>Education certificates</li></ul>' +
      '<p>Our staff check every photo against the rules before we send your entry, so a ' +
      'small mistake does not cost you the year. Read the full checklist on ' +
      `<a href="${SITE}/registration">our registration page</a>.</p>`,
  },
  {
    title: 'Office hours during the holidays',
    media: true,
    content:
      '<p>All Talvo offices close on public holidays and open again the next working day.</p>',
  },
  {
    title: 'How to read your result',
    media: false,
    content:
      '<p>When you enter your <b>Talvo number</b> the app shows one of three answers:</p>' +
      '<ul><li><b>Selected</b>: your entry was chosen. Book the orientation class next.</li>' +
      '<li><b>Not selected, Canada</b>: you were not chosen, but your profile fits our ' +
      'Canada programme and you may apply from the app.</li>' +
      '<li><b>Not selected</b>: your entry was not chosen this time. You can register ' +
      'again next season.</li></ul>' +
      '<p>Lost your number? Use the <i>search by name</i> page instead, or visit ' +
      `<a href="${SITE}/offices">an office near you</a> with your passport.</p>`,
  },
  {
    title: 'Orientation class schedule for selectees',
    media: true,
    content:
      '<p>Selectees are invited to a <b>free orientation class</b>. The class explains the ' +
      'forms, the interview and the documents you need, step by step.</p>' +
      '<ul><li>Morning class: 9:00 to 12:00</li><li>Afternoon class: 14:00 to 17:00</li></ul>' +
      '<p>Pick your date in the app after you check your result. Bring a notebook &amp; ' +
      'your confirmation page. Seats are limited; when a class is full the app offers the ' +
      'next free date. See <a href="https://talvo.example/orientation">the class page</a> ' +
      'for the full calendar.</p>',
  },
  {
    title: 'New office in Brightwater',
    media: false,
    content:
      '<p>We opened a new office in Brightwater, next to the central market. Opening hours ' +
      'are Monday to Saturday, 8:30 to 17:30.</p>',
  },
  {
    title: 'Canada programme: who can apply',
    media: true,
    content:
      '<p>If your result says you may apply for Canada, you can send the <b>Canada form</b> ' +
      'from the app. We ask about your <i>work experience</i>, your education and your ' +
      'English test results.</p>' +
      '<p>No English test yet? Tell us, and we can help you prepare &amp; book one. ' +
      `Details on <a href="${SITE}/canada">the Canada programme page</a>.</p>`,
  },
  {
    title: 'Photo tips for your entry',
    media: false,
    content:
      '<p>Most rejected entries have a photo problem. A few tips from our studio team:</p>' +
      '<ul><li>Plain white or off-white background</li><li>Face the camera, eyes open</li>' +
      '<li>No glasses, no hats</li><li>Even light, no shadows on the face</li></ul>' +
      '<p>Every Talvo office has a small studio and takes your photo for free when you ' +
      'register with us.</p>',
  },
  {
    title: 'Short week for the support line',
    media: false,
    // Exactly 150 characters: the longest text the news feed shows without a "more" link.
    content:
      '<p>The support line is closed this Friday for staff training. Offices stay open ' +
      'as usual, and messages sent in the app are all answered on Monday.</p>',
  },
  {
    title: 'H1B selectees: next steps',
    media: true,
    content:
      '<p>Congratulations to everyone picked in this year&#39;s <b>H1B</b> selection. Your ' +
      'employer now prepares the petition; we help you gather your own papers.</p>' +
      '<ul><li>Passport copy</li><li>Degree and transcripts</li><li>Work letters</li></ul>' +
      '<p>Send the <i>next process</i> form in the app with your beneficiary confirmation ' +
      `number. More on <a href="${SITE}/h1b">our H1B page</a>.</p>`,
  },
  {
    title: 'Interview practice sessions',
    media: false,
    content:
      '<p>Practice makes the interview easier. Our advisers run <b>mock interviews</b> ' +
      'every Thursday afternoon. Sessions take thirty minutes &amp; are free for selectees.</p>' +
      '<p>Ask for a slot at the front desk or book at ' +
      `<a href="${SITE}/interview">talvo.example/interview</a>.</p>`,
  },
  {
    title: 'Kestrel Point office moves',
    media: true,
    content: '<p>The Kestrel Point office moves two streets down, to the old post office.</p>',
  },
  {
    title: 'Documents checklist for selectees',
    media: false,
    content:
      '<p>Before your interview, put these documents in one folder:</p>' +
      '<ul><li>Passport, valid for six months after the interview</li>' +
      '<li>Birth certificate</li><li>Education certificates &amp; transcripts</li>' +
      '<li>Police certificate</li><li>Medical examination results</li></ul>' +
      '<p>Originals and one copy of each. The orientation class goes through every item and ' +
      'shows <i>real examples</i> of what the officers expect. Our full guide is on ' +
      `<a href="${SITE}/documents">the documents page</a>.</p>`,
  },
  {
    title: 'Meet our Duskhaven team',
    media: true,
    content:
      '<p>The Duskhaven team has helped families with their entries for years. This month ' +
      'they added Saturday hours, so you can register without leaving work.</p>',
  },
  {
    title: 'Beware of fake lottery messages',
    media: false,
    content:
      '<p><b>Talvo never asks for money by text message.</b> Some people receive messages ' +
      'that claim they won and must pay a fee to claim a visa. These messages are false.</p>' +
      '<p>Your result is only in the app and at our offices. If in doubt, call us or ' +
      `check <a href="${SITE}/safety">our safety page</a> &amp; report the sender.</p>`,
  },
  {
    title: 'Saturday opening in Oakridge Bay',
    media: true,
    content: '<p>Oakridge Bay now opens on Saturdays from 9:00 to 13:00.</p>',
  },
  {
    title: 'Family members on your entry',
    media: false,
    content:
      '<p>Your spouse and all unmarried children under 21 belong on your entry, even if ' +
      'they will not travel with you. Leaving someone out can <b>disqualify</b> the whole ' +
      'entry.</p><ul><li>Spouse</li><li>Children under 21</li>' +
      '<li>Stepchildren &amp; adopted children</li></ul>' +
      `<p>Read <a href="${SITE}/family">the family guide</a> for the details.</p>`,
  },
  {
    title: 'The Talvo app now speaks your language',
    media: true,
    content:
      '<p>The app now follows the language of your phone for its menus and messages. ' +
      'The news texts stay in the language they were written in.</p>',
  },
  {
    title: 'English test preparation course',
    media: false,
    content:
      '<p>Applying for Canada? A good <b>English test</b> score helps a lot. Our six-week ' +
      'course covers listening, reading, writing &amp; speaking, with a practice test at ' +
      'the end.</p><p>Evening classes in every office. Sign up at ' +
      `<a href="${SITE}/english">talvo.example/english</a>.</p>`,
  },
  {
    title: 'Results day: what to expect',
    media: true,
    content:
      '<p>On results day many people check at the same time, so the app may be a little ' +
      'slow in the morning. <i>Your result does not change</i> if you check later.</p>' +
      '<p>Selectees get a message from us within a week with the orientation class dates. ' +
      'If you do not hear from us, visit an office or write to ' +
      `<a href="${SITE}/contact">our team</a>.</p>`,
  },
  {
    title: 'Medical examination: plan ahead',
    media: false,
    content:
      '<p>Only approved doctors may do the medical examination for your visa. Book early: ' +
      'the clinics fill up in the weeks after results day.</p>',
  },
  {
    title: 'Customer stories: starting over',
    media: true,
    content:
      '<p>We asked three former customers about their first year abroad. They talk about ' +
      'finding a flat, a first job &amp; a school for the children.</p>' +
      '<p><i>"The orientation class told me what to bring. At the interview I had every ' +
      'paper ready."</i></p>' +
      `<p>Read the stories on <a href="${SITE}/stories">our stories page</a>.</p>`,
  },
  {
    title: 'Support line hours change',
    media: false,
    content: '<p>The support line now answers from 8:00 to 20:00 on weekdays.</p>',
  },
  {
    title: 'Orientation class: new dates added',
    media: true,
    content:
      '<p>Because of high demand we added <b>new orientation class dates</b> for the coming ' +
      'months in every office.</p><ul><li>Extra morning classes on Tuesdays</li>' +
      '<li>Evening classes on Wednesdays</li></ul>' +
      '<p>Already booked? Your date stays the same. Want to change it? Send the orientation ' +
      'form again from the app &amp; pick the new date.</p>',
  },
  {
    title: 'End of year message from Talvo',
    media: false,
    content:
      '<p>Thank you for trusting Talvo this year. We wish you and your family a good end ' +
      'of the year, and good luck with your entry.</p>',
  },
];

/** Spreads the items over 2026, one about every two weeks, at varied times of day. */
function newsItems() {
  const start = Date.UTC(2026, 0, 6, 8, 0, 0);
  const day = 24 * 60 * 60 * 1000;
  return NEWS.map((item, index) => {
    const id = index + 1;
    const created = new Date(start + index * 14 * day + (index % 5) * 97 * 60 * 1000);
    return {
      id,
      title: item.title,
      createdDate: created.toISOString(),
      media: item.media ? `news-${id}.svg` : '',
      content: item.content,
    };
  });
}

const DEMO_PROFILE = { firstName: 'Demo', lastName: 'Customer' };

module.exports = { CUSTOMERS, newsItems, DEMO_PROFILE };

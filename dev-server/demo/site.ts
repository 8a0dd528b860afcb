/** One page of the demo web site: a title and its sections, each a heading over paragraphs. */
export interface DemoSitePage {
  title: string;
  sections: readonly { heading: string; paragraphs: readonly string[] }[];
}

export const DEMO_NOTICE =
  'Demo text of the local server. It stands in for the real page while the app is developed and ' +
  'tested, and binds nobody to anything.';

/** The legal and about pages below the web site's origin, by path. */
export const demoSitePages: Readonly<Record<string, DemoSitePage>> = {
  '/site/termsofservice/': {
    title: 'Terms & Conditions',
    sections: [
      {
        heading: '1. Who we are',
        paragraphs: [
          'Velkara (VELK) runs a series of live poker tournaments and offers this app so that ' +
            'players can follow the series, its fixtures and its results.',
        ],
      },
      {
        heading: '2. Using the app',
        paragraphs: [
          'By using the app you agree to these terms. If you do not agree, please stop using ' +
            'the app.',
          'You may use the app for your own, non-commercial purposes. Do not try to disturb ' +
            'the service, read other players’ data or pass yourself off as someone else.',
        ],
      },
      {
        heading: '3. Your account',
        paragraphs: [
          'You sign in with your e-mail address and a code that we send to it. Keep your ' +
            'e-mail account safe: whoever reads it can sign in as you.',
          'Points, tickets and other items in your wallet belong to your account and cannot ' +
            'be sold or passed on outside the app.',
        ],
      },
      {
        heading: '4. Tournaments and results',
        paragraphs: [
          'Schedules, blinds and results are shown as the tournament staff enter them and may ' +
            'change. The decisions of the tournament director are final.',
          'The odds calculator gives estimates for fun and practice only.',
        ],
      },
      {
        heading: '5. Changes',
        paragraphs: [
          'We may change these terms. When we do, the app asks you to read and accept them ' +
            'again.',
        ],
      },
    ],
  },
  '/site/privacypolicy/': {
    title: 'Privacy Policy',
    sections: [
      {
        heading: '1. What we collect',
        paragraphs: [
          'Your e-mail address, the name, nationality and picture you give us, and the ' +
            'tournaments you take part in.',
          'With your permission, your location while you use the venue map. We do not keep it.',
        ],
      },
      {
        heading: '2. Why we collect it',
        paragraphs: [
          'To sign you in, to show your results and rankings, to run your wallet, and to tell ' +
            'you about the series when you allow notifications.',
        ],
      },
      {
        heading: '3. Who sees it',
        paragraphs: [
          'Your name, nationality and results appear in public rankings. Everything else stays ' +
            'with Velkara and the services that run the app for us.',
        ],
      },
      {
        heading: '4. Your choices',
        paragraphs: [
          'You can change your profile in the app, turn off notifications and location in your ' +
            'phone’s settings, and ask us to delete your account.',
        ],
      },
    ],
  },
  '/site/aboutus/': {
    title: 'About Us',
    sections: [
      {
        heading: 'Velkara',
        paragraphs: [
          'VELK is a live poker tournament series that travels between venues through the ' +
            'year: main events, side events and high rollers, with a ranking for the players ' +
            'of each series.',
          'The app brings the schedule, live video, results, rankings and your wallet to your ' +
            'phone.',
        ],
      },
      {
        heading: 'Contact',
        paragraphs: ['Write to support@velkara.example; we answer within two working days.'],
      },
    ],
  },
};

import type { AppConfigRecord } from '../app/config/app-config-record';

// Velmora University's production values, which the demo and development builds start from.
// A university building the app for its own students replaces the values below (the type
// rejects server addresses that are not https).
export const university: AppConfigRecord = {
  production: true,
  platform: 'PROD',
  configId: '20410',
  mobileApiUrl: 'https://mobile.velmora.edu/mobileserver',
  menuUrl: 'https://m.velmora.edu/mt/menu/',
  app_version: '2.3.1',
  websiteUrl: 'https://www.velmora.edu',
  campusEmailDomain: 'velmora.edu',
  postalAddress: ['1200 Larkspur Avenue', 'Velmora, OR, USA 97499'],
  selfServiceHost: 'selfservice.velmora.edu',
  eventsCalendarUrl: 'https://events.velmora.edu/calendar/',
  campusTimeZone: 'America/Los_Angeles',
  requestTimeoutMs: 30_000,
  social: {
    facebookPageId: '104729385561820',
    instagramUserName: 'velmorauniversity',
    twitterScreenName: 'VelmoraU',
    youtubeChannelUrl: 'https://www.youtube.com/user/VelmoraUniversity/',
    facebookPageUrl: 'https://www.facebook.com/VelmoraUniversity',
    instagramPageUrl: 'https://www.instagram.com/velmorauniversity/',
    twitterPageUrl: 'https://twitter.com/VelmoraU',
    youtubePageUrl: 'https://www.youtube.com/user/VelmoraUniversity/',
  },
  quickLinks: {
    kestroSync: 'https://velmora.kestrosync.com/engage/',
    handshake: 'https://velmora.joinhandshake.com/',
    artsAndSciencesAdvising: 'https://velmora.appointments.kestrosync.com/cas-advising',
    healthAndHumanServicesAdvising: 'https://velmora.appointments.kestrosync.com/chhs-advising',
    businessAdvising: 'https://velmora.appointments.kestrosync.com/cob-advising',
    engineeringAdvising: 'https://calendar.velmora.edu/coe/advising',
    technologyAdvising: 'https://velmora.appointments.kestrosync.com/cot-advising',
    exploratoryAdvising: 'https://velmora.appointments.kestrosync.com/exploratory-advising',
    honorsAdvising: 'https://velmora.appointments.kestrosync.com/honors-advising',
  },
  // The registrar's and the bursar's own texts, in their files beside this one, loaded when shown.
  altPinHelp: () => import('./velmora-pin-help').then((texts) => texts.VELMORA_PIN_HELP),
  financialAgreement: () => import('./velmora-agreement').then((texts) => texts.VELMORA_AGREEMENT),
};

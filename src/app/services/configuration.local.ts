import type { Configuration } from './configuration.type';

/** Build-time configuration for the local web API, which also serves the app (same origin). */
export const configuration: Configuration = {
  production: true,
  webapiurl: '/talvo/api/',
  dataurl: '/data/talvo/images/newsfeed/',
  entrantStatusCheckUrl: 'https://dvprogram.state.gov/',
  messengerChatUrl: 'https://chat.talvo.example/talvo',
};

import type { Configuration } from './configuration.type';

/** Live-reload development against the local web API (proxied by the dev server). */
export const configuration: Configuration = {
  production: false,
  webapiurl: '/talvo/api/',
  dataurl: '/data/talvo/images/newsfeed/',
  entrantStatusCheckUrl: 'https://dvprogram.state.gov/',
  messengerChatUrl: 'https://chat.talvo.example/talvo',
};

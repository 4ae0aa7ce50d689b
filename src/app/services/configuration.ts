import type { Configuration } from './configuration.type';

/** The production build: the company's servers. */
export const configuration: Configuration = {
  production: true,
  webapiurl: 'https://api.talvo.example/talvo/api/',
  dataurl: 'https://api.talvo.example/data/talvo/images/newsfeed/',
  entrantStatusCheckUrl: 'https://dvprogram.state.gov/',
  messengerChatUrl: 'https://chat.talvo.example/talvo',
};

/** Configuration fixed when the app is built; one file per build configuration. */
export interface Configuration {
  /** Puts the UI layer into production mode before anything else starts. */
  production: boolean;
  /** Base of every web API path; paths are appended as plain text. */
  webapiurl: string;
  /** Base of news-feed pictures; a news item's `media` is appended as plain text. */
  dataurl: string;
  /** Outside page on which DV entrants check their status. */
  entrantStatusCheckUrl: string;
  /** Outside address that opens a chat with the company. */
  messengerChatUrl: string;
}

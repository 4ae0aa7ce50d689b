import { startPage } from './start-script';

/** The start bundle's address (./main-….js), set by the build when it writes the page. */
declare const START_MAIN: string;

startPage(window, (url) => import(url), START_MAIN);

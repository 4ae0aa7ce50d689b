'use strict';

// The built app holds a page per language: English at the top, the others in folders of their
// own (fr/index.html). Each is opened at its folder's address, as any web host serves a folder:
// /fr/ is fr/index.html, and /fr is sent on to /fr/ so that the page's relative addresses and
// its offline worker's scope hold.

const fs = require('node:fs');
const path = require('node:path');

/** The first segment of a folder address: a plain name, nothing that could leave the build. */
const FOLDER = /^\/([A-Za-z0-9_-]+)(\/?)(\?.*)?$/;

/**
 * `rewrite(url)`: the address the static files are asked for (a folder's page for its folder's
 * address, else `url`); `redirect(url)`: where a folder's address without its slash is sent on
 * to, or null.
 */
function folderPages(staticDir, reserved = []) {
  const page = (url) => {
    const match = FOLDER.exec(url);
    if (!match || reserved.some((prefix) => prefix.startsWith(`/${match[1]}/`))) return null;
    if (!fs.existsSync(path.join(staticDir, match[1], 'index.html'))) return null;
    return { folder: match[1], slash: match[2] === '/', query: match[3] ?? '' };
  };
  return {
    rewrite(url) {
      const found = page(url);
      return found?.slash ? `/${found.folder}/index.html${found.query}` : url;
    },
    redirect(url) {
      const found = page(url);
      return found && !found.slash ? `/${found.folder}/${found.query}` : null;
    },
  };
}

module.exports = { folderPages };

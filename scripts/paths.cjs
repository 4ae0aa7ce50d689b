// Where the project and its builds are.
'use strict';
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
/** The build the local web API serves (`npm start`, the browser tests). */
const localDist = join(root, 'dist', 'local', 'browser');
/** The local build in the pseudo locale (accented, longer texts), for the screen layout tests. */
const pseudoDist = join(root, 'dist', 'pseudo', 'browser');

/** Where a build configuration writes the app, as angular.json says. */
function outputDir(configuration) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const path = build.configurations[configuration]?.outputPath ?? build.options.outputPath;
  return join(root, path, 'browser');
}

module.exports = { root, localDist, pseudoDist, outputDir };

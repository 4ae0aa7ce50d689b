// The app's builds: Angular's build of one configuration, then the project's finishing steps.
'use strict';
const { spawnSync } = require('node:child_process');
const { cpSync } = require('node:fs');
const { join } = require('node:path');
const { UnexpectedBuild } = require('./finish-build.cjs');
const { finishLanguages } = require('./locales.cjs');
const { localDist, outputDir, pseudoDist, root } = require('./paths.cjs');
const { precompress } = require('./precompress.cjs');
const { run } = require('./run.cjs');

/**
 * Builds one configuration. Small chunks are merged, so the start-up set stays within the files
 * the build preloads (one file past that limit costs a whole round trip on a slow network).
 * `quiet`: Angular's report (its table of chunks) is printed only when the build fails.
 * `rawCopy`: a folder that receives Angular's output as it is, before the finishing steps.
 */
function ngBuild(configuration, args = [], { quiet = false, rawCopy = null } = {}) {
  const command = ['ng', 'build', '--configuration', configuration, ...args];
  const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
  let code;
  if (quiet) {
    const built = spawnSync('npx', command, { cwd: root, env, encoding: 'utf8' });
    code = built.status ?? 1;
    if (code !== 0) process.stdout.write(built.stdout + built.stderr);
    else
      console.log(`Built ${configuration} into ${outputDir(configuration).slice(root.length + 1)}`);
  } else {
    code = run('npx', command, { env });
  }
  if (code !== 0) return code;
  if (rawCopy) cpSync(outputDir(configuration), rawCopy, { recursive: true });
  return finishing(() => finishLanguages(outputDir(configuration)));
}

/**
 * Runs a step of the build's finishing (finish-build.cjs, locales.cjs); an output it does not
 * expect fails in one line.
 */
function finishing(step) {
  try {
    step();
    return 0;
  } catch (error) {
    if (!(error instanceof UnexpectedBuild)) throw error;
    console.error(`The build's finishing step stopped: ${error.message}`);
    return 1;
  }
}

/** The build the local web API serves, with its compressed files. */
function buildLocal(options) {
  const code = ngBuild('local', [], options);
  if (code === 0) precompress(localDist);
  return code;
}

/**
 * The local build in the pseudo locale, its translation written afresh from the message file.
 * It fails on any message the file lacks, so a message file that is behind the code stops it.
 */
function buildPseudo(options) {
  let code = run(process.execPath, [join('scripts', 'pseudo-locale.mjs')]);
  if (code === 0) code = ngBuild('pseudo', [], options);
  if (code === 0) precompress(pseudoDist);
  return code;
}

module.exports = { ngBuild, buildLocal, buildPseudo };

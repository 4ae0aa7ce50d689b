// The native shell projects and the production web app they carry.
//   node scripts/native.mjs sync [android|ios]   writes the version from package.json into both
//                                                projects, builds, then `cap sync` (every platform
//                                                by default)
//   node scripts/native.mjs check [--no-build]   reads the projects, then builds (or takes the
//                                                build that is there), copies it into the Android
//                                                assets (ignored by git) and checks that copy
// The check writes no tracked file: a version that drifted fails it and stays as it was.
// Works offline; building an APK or an iOS app afterwards needs the platform tools.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import './node-version.cjs';
import { ensureInstalled } from './install.cjs';
import { ngBuild } from './ng-build.cjs';
import { root } from './paths.cjs';
import { run } from './run.cjs';
import {
  UnexpectedProject,
  buildBrowsers,
  problems as projectProblems,
  readProject,
  summary,
  writeVersion,
} from './native-project.cjs';

const [mode = 'sync', ...rest] = process.argv.slice(2);
const noBuild = rest.includes('--no-build');
const platforms = rest.filter((arg) => arg !== '--no-build');
if ((mode !== 'sync' && mode !== 'check') || (mode === 'sync' && noBuild)) {
  console.error('usage: node scripts/native.mjs sync [android|ios] | check [--no-build]');
  process.exit(2);
}
ensureInstalled();
// `cap doctor` asks the npm registry for the newest versions; offline it says "unknown".
const env = { ...process.env, npm_config_offline: 'true' };
const web = join(root, 'dist', 'talvo', 'browser');
const assets = join(root, 'android', 'app', 'src', 'main', 'assets');
const say = (line) => console.error('native shell: ' + line);

if (mode === 'sync') {
  try {
    writeVersion();
  } catch (error) {
    if (!(error instanceof UnexpectedProject)) throw error;
    say(error.message);
    process.exit(1);
  }
  if (ngBuild('production') !== 0) process.exit(1);
  process.exit(run('npx', ['cap', 'sync', ...platforms], { env }) === 0 ? 0 : 1);
}

// The projects first: what is wrong there needs no build to be seen.
const browsers = buildBrowsers();
const project = readProject();
const found = projectProblems(project, browsers);
for (const line of summary(project, browsers)) console.log('native shell: ' + line);
if (found.length) {
  found.forEach(say);
  process.exit(1);
}
if (noBuild && !existsSync(join(web, 'index.html'))) {
  say(`no production build in ${relative(root, web)}: run npm run build first`);
  process.exit(1);
}
if (!noBuild && ngBuild('production') !== 0) process.exit(1);
// `cap copy` writes the web app and the shell's configuration into the Android assets only.
if (run('npx', ['cap', 'copy', 'android'], { env, stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) {
  process.exit(1);
}
process.exit(checkCopy() ? 0 : 1);

function checkCopy() {
  const problems = [];
  for (const file of files(web)) {
    const name = relative(web, file);
    let copy;
    try {
      copy = readFileSync(join(assets, 'public', name));
    } catch {
      problems.push(`${name} is missing from the Android assets`);
      continue;
    }
    if (!copy.equals(readFileSync(file))) problems.push(`${name} differs in the Android assets`);
  }
  const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
  try {
    const copied = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    if (copied.appId !== config.appId) problems.push('the Android assets hold another app id');
  } catch {
    problems.push('capacitor.config.json is missing from the Android assets');
  }
  // Where the WebView cannot run scripts at document start, the shell inlines its bridge right
  // after "<head>"; the policy in the page must come later, so that it does not block it.
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const head = html.indexOf('<head>');
  const policy = html.indexOf('http-equiv="Content-Security-Policy"');
  if (head < 0 || policy < 0 || policy < head) {
    problems.push('index.html needs a plain <head> before its Content-Security-Policy');
  }
  // Its report is printed only when it finds something: the rest is the registry's news.
  const doctor = spawnSync('npx', ['cap', 'doctor', 'android'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (doctor.status !== 0 || !doctor.stdout.includes('Android looking great')) {
    process.stdout.write(doctor.stdout);
    process.stderr.write(doctor.stderr);
    problems.push('cap doctor found a problem with the Android project');
  }
  problems.forEach(say);
  if (!problems.length) console.log('native shell: the Android project holds the production build');
  return problems.length === 0;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

// Builds the production web app and copies it into the native shell projects.
//   node scripts/native.mjs sync [android|ios]   build, then `cap sync` (every platform by default)
//   node scripts/native.mjs check                 build, sync Android, and check what landed there
// Works offline; building an APK or an iOS app afterwards needs the platform tools.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureInstalled, ngBuild, root, run } from './lib.cjs';
import {
  buildBrowsers,
  problems as projectProblems,
  readProject,
  summary,
  withVersion,
} from './native-project.cjs';

const [mode = 'sync', ...platforms] = process.argv.slice(2);
if (mode !== 'sync' && mode !== 'check') {
  console.error('usage: node scripts/native.mjs sync [android|ios] | check');
  process.exit(2);
}
ensureInstalled();
// `cap doctor` asks the npm registry for the newest versions; offline it says "unknown".
const env = { ...process.env, npm_config_offline: 'true' };
const web = join(root, 'dist', 'talvo', 'browser');
const assets = join(root, 'android', 'app', 'src', 'main', 'assets');

// The app's version and build number go into both projects from package.json.
const project = readProject();
const versioned = withVersion(project, JSON.parse(project.packageJson).version);
writeFileSync(join(root, 'android/app/build.gradle'), versioned.appGradle);
writeFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), versioned.pbxproj);

// The build `npm run build` makes, start script and merged chunks included.
if (ngBuild('production') !== 0) process.exit(1);
const targets = mode === 'check' ? ['android'] : platforms;
if (run('npx', ['cap', 'sync', ...targets], { env }) !== 0) process.exit(1);
if (mode === 'check') process.exit(check() ? 0 : 1);

function check() {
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
  // What the stores ask of the projects, and engines that run the build.
  const browsers = buildBrowsers();
  const current = readProject();
  problems.push(...projectProblems(current, browsers));
  for (const line of summary(current, browsers)) console.log('native shell: ' + line);
  const doctor = spawnSync('npx', ['cap', 'doctor', 'android'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  process.stdout.write(doctor.stdout);
  process.stderr.write(doctor.stderr);
  if (doctor.status !== 0 || !doctor.stdout.includes('Android looking great')) {
    problems.push('cap doctor found a problem with the Android project');
  }
  for (const problem of problems) console.error('native shell: ' + problem);
  if (!problems.length) console.log('native shell: the Android project holds the production build');
  return problems.length === 0;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

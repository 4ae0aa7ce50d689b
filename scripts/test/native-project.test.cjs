'use strict';

// What `npm run native:check` asks of the native projects, on the committed projects and on
// copies with one thing wrong.

const assert = require('node:assert/strict');
const { test } = require('node:test');
const {
  buildBrowsers,
  buildMinimums,
  buildNumber,
  problems,
  readProject,
  withVersion,
} = require('../native-project.cjs');

const project = readProject();
const browsers = buildBrowsers();
const withPackageVersion = (files, version) => {
  const packageJson = JSON.stringify({ ...JSON.parse(files.packageJson), version });
  return { ...files, packageJson, ...withVersion(files, version) };
};
const synced = withPackageVersion(project, JSON.parse(project.packageJson).version);
const edit = (name, from, to) => {
  const text = synced[name].replace(from, to);
  assert.notEqual(text, synced[name], `the case must change ${name}`);
  return { ...synced, [name]: text };
};

test('the committed projects hold everything the stores and the build ask, their version included', () => {
  assert.deepEqual(problems(project, browsers), []);
  // The build's engines: the iOS minimum and Android's WebView are read from its browser list.
  const { ios, chrome } = buildMinimums(browsers);
  assert.ok(Number(ios.split('.')[0]) >= 16 && chrome >= 100, `${ios} / ${chrome}`);
});

test('each shortfall is named', () => {
  const cases = [
    [
      edit('variables', 'targetSdkVersion = 37', 'targetSdkVersion = 35'),
      /targets API 35; the store accepts 36/,
    ],
    [
      edit('variables', 'compileSdkVersion = 37', 'compileSdkVersion = 36'),
      /compiles against API 36, below its target 37/,
    ],
    [
      edit('variables', 'minSdkVersion = 26', 'minSdkVersion = 23'),
      /minSdkVersion 23 .* Chrome 106/,
    ],
    [
      edit('manifest', 'enableOnBackInvokedCallback="true"', 'enableOnBackInvokedCallback="false"'),
      /opts out of back callbacks/,
    ],
    [
      edit('appGradle', /versionName "[^"]*"/, 'versionName "0.9.0"'),
      /Android project's version is not/,
    ],
    [
      edit('pbxproj', /MARKETING_VERSION = [^;]*;/, 'MARKETING_VERSION = 0.9;'),
      /iOS project's version/,
    ],
    // A line the version step cannot find would keep the old version through every sync.
    [edit('appGradle', /\n\s*versionCode \d+/, ''), /build\.gradle has no versionCode line/],
    [
      edit('pbxproj', /\n\s*CURRENT_PROJECT_VERSION = [^;]*;/g, ''),
      /project\.pbxproj has no CURRENT_PROJECT_VERSION line/,
    ],
    [
      edit(
        'appGradle',
        "storePassword keystoreSetting('storePassword', 'TALVO_KEYSTORE_PASSWORD')",
        "storePassword 'secret'",
      ),
      /holds a signing password/,
    ],
    [
      edit('nightColours', /#18201C/i, '#FFFFFF'),
      /dark window colour is #ffffff, the app's dark surface #18201c/,
    ],
    [edit('nightColours', '>false<', '>true<'), /dark theme's bar icons are not light/],
    [
      edit('tokens', '--tlv-surface: #fff;', '--tlv-surface: #fafafa;'),
      /light window colour is #ffffff/,
    ],
    [
      edit(
        'styles',
        'android:statusBarColor">@color/window_background',
        'android:statusBarColor">@android:color/white',
      ),
      /statusBarColor does not follow/,
    ],
    [{ ...synced, nightSplash: null }, /no dark splash/],
    [edit('capacitor', '"DEFAULT"', '"LIGHT"'), /one style for both modes/],
    [edit('capacitor', '"minWebViewVersion": 119', '"minWebViewVersion": 100'), /is 100, below/],
    [edit('capacitor', /\s*"minWebViewVersion": 119,?/, ''), /is unset \(60\)/],
    [{ ...synced, errorPage: null }, /server\.errorPath does not name/],
    [
      edit('manifest', /\s*android:dataExtractionRules="[^"]*"/, ''),
      /backups hold the WebView's storage/,
    ],
    [
      edit('extractionRules', /(<device-transfer>)[^]*?(<\/device-transfer>)/, '$1$2'),
      /backups hold the WebView's storage/,
    ],
    [edit('backupRules', 'app_webview/', 'files/'), /backups hold the WebView's storage/],
    [
      edit('pbxproj', 'IPHONEOS_DEPLOYMENT_TARGET = 17.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
      /admits iOS 14.0, but the build needs Safari 17.0/,
    ],
    [edit('spmPackage', '.iOS(.v17)', '.iOS(.v16)'), /admits iOS 16, but/],
    [
      edit(
        'pbxproj',
        /XCLocalSwiftPackageReference "CapApp-SPM"/g,
        'XCLocalSwiftPackageReference "X"',
      ),
      /does not take Capacitor's Swift package/,
    ],
    [edit('infoPlist', '<string>arm64</string>', '<string>armv7</string>'), /ask for arm64/],
    [
      edit('infoPlist', /\s*<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      /export question/,
    ],
    [
      edit('privacy', /<string>NSPrivacyCollectedDataTypeUserID<\/string>/, '<string>X</string>'),
      /does not declare what the forms send: UserID$/,
    ],
    [
      edit('infoPlist', 'UIStatusBarStyleDefault', 'UIStatusBarStyleDarkContent'),
      /status bar does not follow/,
    ],
    [edit('splashSet', /"dark"/g, '"light"'), /launch screen has no dark picture/],
    [{ ...synced, privacy: null }, /no complete privacy manifest/],
    [
      edit('pbxproj', /\t+\S+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/, ''),
      /not among the app target's resources/,
    ],
  ];
  for (const [files, expected] of cases) {
    const found = problems(files, browsers);
    assert.equal(found.length, 1, `${expected}: ${found.join('; ')}`);
    assert.match(found[0], expected);
  }
});

test('the version and build number come from package.json into both projects', () => {
  const next = withPackageVersion(project, '2.13.4');
  assert.match(next.appGradle, /versionCode 21304\b/);
  assert.match(next.appGradle, /versionName "2\.13\.4"/);
  assert.doesNotMatch(next.pbxproj, /MARKETING_VERSION = (?!2\.13\.4;)/);
  assert.doesNotMatch(next.pbxproj, /CURRENT_PROJECT_VERSION = (?!21304;)/);
  assert.deepEqual(problems(next, browsers), []);
  // A new version in package.json that was not synced yet is caught.
  const unsynced = { ...next, packageJson: JSON.stringify({ version: '2.13.5' }) };
  assert.equal(problems(unsynced, browsers).length, 2);
  // Build numbers rise with every version and stay unique.
  assert.ok(buildNumber('1.10.0') > buildNumber('1.9.99'));
  assert.ok(buildNumber('2.0.0') > buildNumber('1.99.99'));
  assert.throws(() => buildNumber('1.100.0'), /below 100/);
  assert.throws(() => buildNumber('one'), /major\.minor\.patch/);
});

test('native:check fails on a drifted version and leaves the project as it found it', () => {
  const {
    cpSync,
    mkdtempSync,
    readFileSync,
    existsSync,
    rmSync,
    symlinkSync,
    writeFileSync,
  } = require('node:fs');
  const { spawnSync } = require('node:child_process');
  const { tmpdir } = require('node:os');
  const { join } = require('node:path');
  const repo = join(__dirname, '..', '..');
  const copy = mkdtempSync(join(tmpdir(), 'talvo-native-'));
  try {
    // The scripts, angular.json (their language list) and every file the check reads, as committed.
    const { PROJECT_FILES } = require('../native-project.cjs');
    for (const part of ['scripts', 'angular.json', ...Object.values(PROJECT_FILES)]) {
      if (!existsSync(join(repo, part))) continue;
      cpSync(join(repo, part), join(copy, part), { recursive: true });
    }
    symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'));
    const gradle = join(copy, 'android', 'app', 'build.gradle');
    const drifted = readFileSync(gradle, 'utf8').replace(
      /versionName "[^"]*"/,
      'versionName "0.9.0"',
    );
    writeFileSync(gradle, drifted);
    const checked = spawnSync(process.execPath, [join(copy, 'scripts', 'native.mjs'), 'check'], {
      cwd: copy,
      encoding: 'utf8',
    });
    assert.equal(checked.status, 1, checked.stdout + checked.stderr);
    const { version } = JSON.parse(project.packageJson);
    // The drift is the one thing found, and the check stops before building.
    const found = checked.stderr.split('\n').filter((line) => line.startsWith('native shell: '));
    assert.equal(found.length, 1, checked.stderr);
    assert.ok(found[0].includes(`the Android project's version is not ${version} `), found[0]);
    assert.equal(readFileSync(gradle, 'utf8'), drifted);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});

test("the shell emulation's back path follows the Android target, and a project without one stops it", (t) => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const { backDispatch } = require('../../testing/android-shell.cjs');
  const android = (variables, manifest = '<manifest/>') => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-android-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    fs.mkdirSync(path.join(dir, 'app/src/main'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'variables.gradle'), variables);
    fs.writeFileSync(path.join(dir, 'app/src/main/AndroidManifest.xml'), manifest);
    return dir;
  };
  const optIn = '<application android:enableOnBackInvokedCallback="true"/>';
  const cases = [
    ['targetSdkVersion = 36', undefined, /predictive back/],
    ['targetSdkVersion = 33', optIn, /predictive back/],
    ['targetSdkVersion = 33', undefined, /onBackPressed/],
    ['targetSdkVersion = 32', optIn, /onBackPressed/],
  ];
  for (const [variables, manifest, path] of cases) {
    assert.match(backDispatch(android(`ext {\n  ${variables}\n}`, manifest)).path, path, variables);
  }
  assert.throws(
    () => backDispatch(android('ext {\n  targetSdkVersion = rootProject.ext.target\n}')),
    /names no targetSdkVersion/,
  );
});

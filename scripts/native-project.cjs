'use strict';

// What the native shell projects must hold to be published, read from their files: the Android
// target the store asks for, the version from package.json, the phone's theme in both modes, the
// web storage kept out of backups, the iOS privacy manifest and export answer, and minimum
// systems whose browser engines run the build. `problems()` names every shortfall and changes
// nothing; `writeVersion()` is the sync step's part.

const { readFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

/** The lowest Android API level that Google Play accepts as the target of a new app or update. */
const STORE_TARGET_SDK = 36;

/**
 * The newest WebView (Chrome) version each Android release still receives, for releases that
 * stopped getting updates: 6.0 ended with 106, 7.x with 119, 8.x and 9 with 138.
 */
const LAST_WEBVIEW = [
  [23, 106],
  [25, 119],
  [28, 138],
];

/**
 * The privacy manifest's collected data types for what the forms send: names, email address,
 * phone number; the TVN and the H1B confirmation number (user IDs); date of birth, education,
 * work experience, employer, position and test mark (other data).
 */
const COLLECTED_DATA = ['Name', 'EmailAddress', 'PhoneNumber', 'UserID', 'OtherDataTypes'];

const files = {
  variables: 'android/variables.gradle',
  appGradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  extractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  dayColours: 'android/app/src/main/res/values/colors.xml',
  nightColours: 'android/app/src/main/res/values-night/colors.xml',
  nightSplash: 'android/app/src/main/res/drawable-night/splash.png',
  capacitor: 'capacitor.config.json',
  tokens: 'src/styles/tokens.css',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  spmPackage: 'ios/App/CapApp-SPM/Package.swift',
  infoPlist: 'ios/App/App/Info.plist',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  splashSet: 'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json',
  packageJson: 'package.json',
  errorPage: 'public/webview-too-old.html',
};

/** Every file the checks read, by name; a missing one reads as null. */
function readProject(dir = root) {
  return Object.fromEntries(
    Object.entries(files).map(([name, file]) => {
      const path = join(dir, file);
      return [
        name,
        existsSync(path) ? readFileSync(path, name === 'nightSplash' ? null : 'utf8') : null,
      ];
    }),
  );
}

/** "1.2.3" → 10203: the build number of both stores, rising with every release. */
function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${version}: minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** A project file that does not read as the version step expects: one line that names it. */
class UnexpectedProject extends Error {}

/**
 * The two project files with the version and build number from package.json. Every line the
 * step rewrites must be there: a project without one would keep its old version unnoticed.
 */
function withVersion({ appGradle, pbxproj }, version) {
  const code = buildNumber(version);
  const plain = version.replace(/[-+].*$/, '');
  const rewrite = (text, file, pattern, line) => {
    if (!pattern.test(text ?? '')) {
      throw new UnexpectedProject(`${file} has no ${pattern.source.split(' ')[0]} line`);
    }
    return text.replace(pattern, line);
  };
  let gradle = rewrite(appGradle, files.appGradle, /versionCode \d+/, `versionCode ${code}`);
  gradle = rewrite(gradle, files.appGradle, /versionName "[^"]*"/, `versionName "${plain}"`);
  let xcode = rewrite(
    pbxproj,
    files.pbxproj,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${plain};`,
  );
  xcode = rewrite(
    xcode,
    files.pbxproj,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${code};`,
  );
  return { appGradle: gradle, pbxproj: xcode };
}

/** Writes the version from package.json into both projects (the sync step's part). */
function writeVersion(dir = root) {
  const { writeFileSync } = require('node:fs');
  const project = readProject(dir);
  const versioned = withVersion(project, JSON.parse(project.packageJson).version);
  writeFileSync(join(dir, files.appGradle), versioned.appGradle);
  writeFileSync(join(dir, files.pbxproj), versioned.pbxproj);
}

const gradleNumber = (text, name) => Number(new RegExp(`${name} = (\\d+)`).exec(text ?? '')?.[1]);
const colour = (xml, name) =>
  new RegExp(`<color name="${name}">(#[0-9a-f]{6})</color>`, 'i')
    .exec(xml ?? '')?.[1]
    ?.toLowerCase();
const bool = (xml, name) =>
  new RegExp(`<bool name="${name}">(true|false)</bool>`).exec(xml ?? '')?.[1];
const longHex = (hex) =>
  hex && hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex?.toLowerCase();

/** The app's surface colour (behind its bars) in the light and dark theme of src/styles/tokens.css. */
function surfaces(tokens) {
  return {
    light: longHex(/:root\s*{[^}]*--tlv-surface: (#[0-9a-f]{3,6});/i.exec(tokens ?? '')?.[1]),
    dark: longHex(
      /prefers-color-scheme: dark[\s\S]*?--tlv-surface: (#[0-9a-f]{6})/i.exec(tokens ?? '')?.[1],
    ),
  };
}

/** Dotted versions compared: below(16.4, 16.10) is true. */
const below = (a, b) => {
  const [x, y] = [String(a), String(b)].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
};

/**
 * The oldest engines the build serves, from its browser list (`browsers`: "ios_saf 16.4",
 * "chrome 111", ...): the lowest iOS Safari and Chrome versions named.
 */
function buildMinimums(browsers) {
  const lowest = (name) =>
    browsers
      .filter((entry) => entry.startsWith(name + ' '))
      .map((entry) => entry.slice(name.length + 1).split('-')[0])
      .reduce((low, v) => (low === null || below(v, low) ? v : low), null);
  return { ios: lowest('ios_saf'), chrome: Number(lowest('chrome')) };
}

/**
 * The browser list the app is built for: the framework's own (its browser support policy), or a
 * browserslist configuration in the project if one is added.
 */
function buildBrowsers(dir = root) {
  const { getSupportedBrowsers } = require(
    join(dir, 'node_modules/@angular/build/src/utils/supported-browsers.js'),
  );
  return getSupportedBrowsers(dir, { warn: () => {} });
}

/** What the native projects lack for the stores and for the build they carry. */
function problems(project, browsers) {
  const found = [];
  const need = (ok, text) => {
    if (!ok) found.push(text);
  };
  const { variables, appGradle, manifest, pbxproj } = project;

  // Android: target and system versions.
  const target = gradleNumber(variables, 'targetSdkVersion');
  const compile = gradleNumber(variables, 'compileSdkVersion');
  const minSdk = gradleNumber(variables, 'minSdkVersion');
  need(
    target >= STORE_TARGET_SDK,
    `Android targets API ${target || '?'}; the store accepts ${STORE_TARGET_SDK} and above`,
  );
  need(
    compile >= target,
    `Android compiles against API ${compile || '?'}, below its target ${target}`,
  );
  // At target 36 the system's back gesture reaches the app only through back callbacks.
  need(
    !/android:enableOnBackInvokedCallback="false"/.test(manifest ?? ''),
    'the Android manifest opts out of back callbacks, which its target no longer allows',
  );
  const minimums = buildMinimums(browsers);
  const stuck = LAST_WEBVIEW.find(([api]) => minSdk <= api);
  need(
    minSdk > 0 && (!stuck || stuck[1] >= minimums.chrome),
    `Android minSdkVersion ${minSdk || '?'} lets in phones whose WebView stops at Chrome ` +
      `${stuck?.[1]}, below the build's Chrome ${minimums.chrome}`,
  );

  // A WebView older than the build's engines gets the shell's error page, not a frozen frame.
  const config = JSON.parse(project.capacitor ?? '{}');
  const minWebView = Number(config.android?.minWebViewVersion);
  need(
    minWebView >= minimums.chrome,
    `Capacitor's android.minWebViewVersion is ${minWebView || 'unset (60)'}, below the build's ` +
      `Chrome ${minimums.chrome}`,
  );
  need(
    config.server?.errorPath === 'webview-too-old.html' && project.errorPage !== null,
    "Capacitor's server.errorPath does not name the page public/webview-too-old.html",
  );

  // The WebView's storage (the signed-in token, the remembered TVNs) stays out of backups.
  const attribute = (name) =>
    new RegExp(`android:${name}="([^"]*)"`).exec(manifest ?? '')?.[1] ?? null;
  const excludesWebView = (xml, section) =>
    new RegExp(
      `<${section}>(?:(?!</${section}>)[\\s\\S])*<exclude domain="root" path="app_webview/" />`,
    ).test(xml ?? '');
  need(
    attribute('allowBackup') === 'false' ||
      (attribute('dataExtractionRules') === '@xml/data_extraction_rules' &&
        attribute('fullBackupContent') === '@xml/backup_rules' &&
        excludesWebView(project.extractionRules, 'cloud-backup') &&
        excludesWebView(project.extractionRules, 'device-transfer') &&
        excludesWebView(project.backupRules, 'full-backup-content')),
    "the Android backups hold the WebView's storage (app_webview/): exclude it in both rule files",
  );

  // The version from package.json, in both projects, as they are: the check writes nothing.
  const version = JSON.parse(project.packageJson).version;
  let expected = null;
  try {
    expected = withVersion({ appGradle, pbxproj }, version);
  } catch (error) {
    if (!(error instanceof UnexpectedProject)) throw error;
    found.push(error.message);
  }
  if (expected) {
    need(
      expected.appGradle === appGradle,
      `the Android project's version is not ${version} (${buildNumber(version)}): run npm run native:sync`,
    );
    need(
      expected.pbxproj === pbxproj,
      `the iOS project's version is not ${version} (${buildNumber(version)}): run npm run native:sync`,
    );
  }
  need(
    !/storePassword\s+['"]|keyPassword\s+['"]/.test(appGradle ?? ''),
    'android/app/build.gradle holds a signing password; it belongs in keystore.properties',
  );

  // The phone's theme from the first frame: window, bars and splash in the app's surface colour.
  const surface = surfaces(project.tokens);
  for (const [mode, xml, light] of [
    ['light', project.dayColours, 'true'],
    ['dark', project.nightColours, 'false'],
  ]) {
    need(
      surface[mode] && colour(xml, 'window_background') === surface[mode],
      `the Android ${mode} window colour is ${colour(xml, 'window_background') ?? 'missing'}, ` +
        `the app's ${mode} surface ${surface[mode]}`,
    );
    need(
      bool(xml, 'light_system_bars') === light,
      `the Android ${mode} theme's bar icons are not ${light === 'true' ? 'dark' : 'light'}`,
    );
  }
  for (const item of ['windowBackground', 'statusBarColor', 'navigationBarColor']) {
    need(
      new RegExp(`name="android:${item}">@color/window_background<`).test(project.styles ?? ''),
      `the Android theme's ${item} does not follow the phone's mode`,
    );
  }
  need(
    /name="android:windowLightStatusBar">@bool\/light_system_bars</.test(project.styles ?? ''),
    "the Android theme's status bar icons do not follow the phone's mode",
  );
  need(project.nightSplash !== null, 'the Android project has no dark splash');
  const systemBars = config.plugins?.SystemBars ?? {};
  need(
    (systemBars.style ?? 'DEFAULT').toUpperCase() === 'DEFAULT',
    'the system bars are set to one style for both modes',
  );

  // iOS: minimum, status bar, launch screen, privacy manifest, export answer.
  const targets = [...(pbxproj ?? '').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    (m) => m[1],
  );
  // The Swift package of the plugins says the major only (`cap sync` writes it from the project).
  const spm = /platforms: \[\.iOS\(\.v(\d+)\)\]/.exec(project.spmPackage ?? '')?.[1];
  need(targets.length > 0, 'the iOS project names no minimum iOS');
  need(
    spm && /XCLocalSwiftPackageReference "CapApp-SPM"/.test(pbxproj ?? ''),
    "the iOS project does not take Capacitor's Swift package (ios/App/CapApp-SPM)",
  );
  for (const ios of new Set([...targets, spm].filter(Boolean))) {
    need(
      !below(ios, minimums.ios),
      `the iOS project admits iOS ${ios}, but the build needs Safari ${minimums.ios} (its browser list)`,
    );
  }
  need(
    /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDefault<\/string>/.test(
      project.infoPlist ?? '',
    ),
    "the iOS status bar does not follow the phone's mode (UIStatusBarStyleDefault)",
  );
  need(
    /"value"\s*:\s*"dark"/.test(project.splashSet ?? ''),
    'the iOS launch screen has no dark picture',
  );
  const plist = project.infoPlist ?? '';
  need(
    /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>\s*<string>arm64<\/string>\s*<\/array>/.test(
      plist,
    ),
    'the iOS app does not ask for arm64 (UIRequiredDeviceCapabilities)',
  );
  need(
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist),
    'the iOS app does not answer the export question (ITSAppUsesNonExemptEncryption)',
  );
  const privacy = project.privacy ?? '';
  need(
    [
      'NSPrivacyTracking',
      'NSPrivacyTrackingDomains',
      'NSPrivacyCollectedDataTypes',
      'NSPrivacyAccessedAPITypes',
    ].every((key) => privacy.includes(`<key>${key}</key>`)),
    'the iOS app has no complete privacy manifest (ios/App/App/PrivacyInfo.xcprivacy)',
  );
  const declared = new Set(
    [...privacy.matchAll(/<string>NSPrivacyCollectedDataType(\w+)<\/string>/g)].map((m) => m[1]),
  );
  const undeclared = COLLECTED_DATA.filter((type) => !declared.has(type));
  need(
    !project.privacy || undeclared.length === 0,
    `the iOS privacy manifest does not declare what the forms send: ${undeclared.join(', ')}`,
  );
  need(
    /PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj ?? ''),
    "the iOS privacy manifest is not among the app target's resources",
  );
  return found;
}

/** A short account of what the check found, for its output. */
function summary(project, browsers) {
  const version = JSON.parse(project.packageJson).version;
  const surface = surfaces(project.tokens);
  const { ios, chrome } = buildMinimums(browsers);
  return [
    `Android target API ${gradleNumber(project.variables, 'targetSdkVersion')}, minimum API ` +
      `${gradleNumber(project.variables, 'minSdkVersion')} (build: Chrome ${chrome}+)`,
    `version ${version}, build ${buildNumber(version)}`,
    `window and status bar: light ${surface.light}, dark ${surface.dark}`,
    `iOS minimum ${/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(project.pbxproj ?? '')?.[1]} ` +
      `(build: Safari ${ios}+), privacy manifest ${project.privacy ? 'present' : 'missing'}`,
  ];
}

module.exports = {
  PROJECT_FILES: files,
  STORE_TARGET_SDK,
  UnexpectedProject,
  buildNumber,
  buildBrowsers,
  buildMinimums,
  problems,
  readProject,
  summary,
  withVersion,
  writeVersion,
};

// Draws the launcher icons and the splash screens of the shell projects from the vector logo,
// src/assets/img/talvo/talvo-logo.svg, with the system Chromium. Works offline.
//   node scripts/icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import './node-version.cjs';
import { findChromium } from './chromium.cjs';
import { root } from './paths.cjs';

const logo = readFileSync(join(root, 'src/assets/img/talvo/talvo-logo.svg'), 'utf8');
const disc = /<circle id="disc"[^>]*\/>/.exec(logo)?.[0];
const mark = /<g id="mark"[\s\S]*?<\/g>/.exec(logo)?.[0];
const brand = /fill="(#[0-9a-f]{6})"/i.exec(disc ?? '')?.[1];
if (!disc || !mark || !brand)
  throw new Error('talvo-logo.svg needs the #disc circle and the #mark group');

// Splashes in the app's surface colour of each theme (--tlv-surface), like the window behind them.
const tokens = readFileSync(join(root, 'src/styles/tokens.css'), 'utf8');
const surface = {
  light: /:root\s*{[^}]*--tlv-surface: (#[0-9a-f]{3,6});/i.exec(tokens)?.[1],
  dark: /prefers-color-scheme: dark[\s\S]*?--tlv-surface: (#[0-9a-f]{6})/i.exec(tokens)?.[1],
};
if (!surface.light || !surface.dark)
  throw new Error('src/styles/tokens.css needs --tlv-surface in both themes');

const res = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Upright splash sizes per density, phone-shaped as the window they fill. */
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * One picture: `width` x `height` pixels, `background` or transparent, and the logo's 100-unit
 * box drawn `size` pixels wide in the middle, with the disc or with the mark alone.
 */
const pictures = [];
const add = (file, width, height, size, { background = null, withDisc = true } = {}) =>
  pictures.push({ file, width, height, size, background, withDisc });

for (const [density, scale] of Object.entries(densities)) {
  const legacy = 48 * scale;
  // Legacy icons: the round logo, a little inside the square.
  add(`${res}/mipmap-${density}/ic_launcher.png`, legacy, legacy, (legacy * 46) / 48);
  add(`${res}/mipmap-${density}/ic_launcher_round.png`, legacy, legacy, (legacy * 46) / 48);
  // Adaptive foreground: 108 dp, the mark well inside the 66 dp the launcher's masks keep.
  add(`${res}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 108 * scale, 72 * scale, {
    withDisc: false,
  });
  // Splash screens: the round logo on the surface colour, upright and sideways, in both themes.
  const [short, long] = splashes[density];
  const splash = Math.round(short * 0.3);
  for (const [night, background] of [
    ['', surface.light],
    ['night-', surface.dark],
  ]) {
    add(`${res}/drawable-${night}port-${density}/splash.png`, short, long, splash, { background });
    add(`${res}/drawable-${night}land-${density}/splash.png`, long, short, splash, { background });
  }
}
add(`${res}/drawable/splash.png`, 480, 320, 96, { background: surface.light });
add(`${res}/drawable-night/splash.png`, 480, 320, 96, { background: surface.dark });
// iOS: an opaque icon (the system rounds its corners) and one splash for every scale.
add(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 860, {
  background: brand,
  withDisc: false,
});
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  add(`${iosAssets}/Splash.imageset/${name}`, 2732, 2732, 560, { background: surface.light });
  add(`${iosAssets}/Splash.imageset/${name.replace('.png', '-dark.png')}`, 2732, 2732, 560, {
    background: surface.dark,
  });
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const { width, height, size, background, withDisc } = picture;
    await page.setViewportSize({ width: Math.round(width), height: Math.round(height) });
    const left = (width - size) / 2;
    const top = (height - size) / 2;
    await page.setContent(
      `<body style="margin:0;background:${background ?? 'transparent'}">` +
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}"` +
        ` style="position:absolute;left:${left}px;top:${top}px">${withDisc ? disc : ''}${mark}</svg></body>`,
    );
    mkdirSync(dirname(picture.file), { recursive: true });
    await page.screenshot({ path: picture.file, omitBackground: !background });
    console.log(
      `${picture.file.slice(root.length + 1)}  ${Math.round(width)}x${Math.round(height)}`,
    );
  }

  // The top bars' word mark, drawn at twice its size for sharp edges and cropped to the word, so
  // that it lines up with the content's edge. The dark theme's copy takes that theme's brand
  // text colour from the tokens.
  const darkBrand = /prefers-color-scheme: dark[\s\S]*?--tlv-brand-text: (#[0-9a-f]{6})/i.exec(
    tokens,
  )?.[1];
  if (!darkBrand) throw new Error('src/styles/tokens.css needs --tlv-brand-text in its dark theme');
  const marks = join(root, 'src/assets/img/talvo');
  for (const [file, colour] of [
    ['talvo_appheader_green_lowercase.png', brand],
    ['talvo_appheader_green_lowercase-dark.png', darkBrand],
  ]) {
    const scale = 2;
    await page.setViewportSize({ width: 200 * scale, height: 42 * scale });
    await page.setContent(
      `<body style="margin:0"><span style="display:inline-block;font:700 ${30 * scale}px/${42 * scale}px` +
        ` 'DejaVu Sans',sans-serif;letter-spacing:${-0.5 * scale}px;color:${colour}">talvo</span></body>`,
    );
    const box = await page.locator('span').boundingBox();
    await page.screenshot({
      path: join(marks, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: Math.ceil(box.width), height: 42 * scale },
    });
    console.log(`src/assets/img/talvo/${file}  ${Math.ceil(box.width)}x${42 * scale}`);
  }
} finally {
  await browser.close();
}

// The adaptive icon's background layer is the logo's own green.
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${brand.toUpperCase()}</color>\n</resources>\n`,
);

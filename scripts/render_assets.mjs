// Renders the artwork in assets_src/ to the PNGs the app, the PWA manifest and the
// native shells load. The SVGs are the source of truth; the PNGs are build output that
// we keep in the repository so a clone runs without a browser at hand.
//
// Chromium does the rasterising because it is already what the end-to-end tests use,
// and its SVG renderer handles gradients, masks and antialiasing the way the app's
// WebView will.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => readFileSync(join(root, 'assets_src', name), 'utf8');

// `rounded` is the corner radius as a share of the side; browsers and launchers that
// mask icons themselves (PWA maskable, iOS) want the full-bleed square instead.
const OUTPUTS = [
  { svg: 'logo.svg', out: 'public/assets/icons/logo.png', size: 512 },
  { svg: 'savings_empty_state.svg', out: 'public/assets/images/savings_empty_state.png', size: 512 },
  { svg: 'logo.svg', out: 'public/favicon.png', size: 64, rounded: 0.22 },
  { svg: 'logo.svg', out: 'public/assets/icons/icon-192.png', size: 192 },
  { svg: 'logo.svg', out: 'public/assets/icons/icon-512.png', size: 512 },
  { svg: 'logo.svg', out: 'public/apple-touch-icon.png', size: 180 },
  { svg: 'logo.svg', out: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', size: 1024 },
  ...androidIcons(),
  ...androidNotificationIcons(),
  ...nativeSplashes(),
];

/**
 * Android's launcher icons at every density: the legacy square and round ones, and the
 * adaptive icon's foreground, 108 dp with the logo shrunk so that its mark (inside the
 * logo's central 80 %) stays in the 66 dp the launcher's mask always shows; the
 * background colour around it is the logo's own (res/values/ic_launcher_background.xml).
 */
function androidIcons() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).flatMap(([name, scale]) => {
    const dir = `android/app/src/main/res/mipmap-${name}`;
    return [
      { svg: 'logo.svg', out: `${dir}/ic_launcher.png`, size: 48 * scale, rounded: 0.22 },
      { svg: 'logo.svg', out: `${dir}/ic_launcher_round.png`, size: 48 * scale, rounded: 0.5 },
      { svg: 'logo.svg', out: `${dir}/ic_launcher_foreground.png`, size: 108 * scale, art: (66 / 0.8) * scale },
    ];
  });
}

/**
 * Android's notification icon (ic_stat_kelvaro.png in each res/drawable folder, named in
 * capacitor.config.ts): 24 dp, white on transparent, as the status bar takes only its
 * shape and colours it itself.
 */
function androidNotificationIcons() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).map(([name, scale]) => ({
    svg: 'notification_icon.svg',
    out: `android/app/src/main/res/drawable-${name}/ic_stat_kelvaro.png`,
    size: 24 * scale,
  }));
}

/**
 * What the phone shows before the app's own page has loaded: the logo, as large as on the
 * app's splash (140 points), on white. iOS fills the screen with one 2732-pixel square,
 * about 0.31 points per pixel on a phone.
 */
function nativeSplashes() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const splash = (out, width, height, art) => ({ svg: 'logo.svg', out, size: width, height, art, rounded: 0.2, background: '#FFFFFF' });
  return [
    splash('android/app/src/main/res/drawable/splash.png', 480, 320, 140),
    ...Object.entries(densities).flatMap(([name, scale]) => [
      splash(`android/app/src/main/res/drawable-port-${name}/splash.png`, 320 * scale, 480 * scale, 140 * scale),
      splash(`android/app/src/main/res/drawable-land-${name}/splash.png`, 480 * scale, 320 * scale, 140 * scale),
    ]),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      splash(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, 2732, 450),
    ),
  ];
}

/** The art `art` pixels wide (the whole canvas by default), centred on a `width` by `height` canvas. */
function pageFor(svg, { width, height, art, rounded, background }) {
  // The SVG goes in as an <img> from a data URL so its own width/height never fight the
  // target size, and so it cannot reach anything outside itself while rendering.
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const radius = rounded ? `${rounded * 100}%` : '0';
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; padding: 0; background: transparent; }
  #canvas { width: ${width}px; height: ${height}px; display: grid; place-items: center; background: ${background ?? 'transparent'}; }
  #art { width: ${art}px; height: ${art}px; overflow: hidden; border-radius: ${radius}; }
  #art img { display: block; width: 100%; height: 100%; }
</style></head>
<body><div id="canvas"><div id="art"><img alt="" src="${src}"></div></div></body></html>`;
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) {
    console.error('Rendering the assets needs Chromium: set CHROMIUM_PATH or put `chromium` on the PATH.');
    process.exit(1);
  }

  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    for (const { svg, out, size, height = size, art = size, rounded, background } of OUTPUTS) {
      const page = await browser.newPage({ viewport: { width: size, height }, deviceScaleFactor: 1 });
      await page.setContent(pageFor(source(svg), { width: size, height, art, rounded, background }));
      await page.locator('#art img').evaluate((img) => img.decode());
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      await page.locator('#canvas').screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(`${relative(root, target)}  ${size}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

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
];


function pageFor(svg, size, rounded) {
  // The SVG goes in as an <img> from a data URL so its own width/height never fight the
  // target size, and so it cannot reach anything outside itself while rendering.
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const radius = rounded ? `${rounded * 100}%` : '0';
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; padding: 0; background: transparent; }
  #art { width: ${size}px; height: ${size}px; overflow: hidden; border-radius: ${radius}; }
  #art img { display: block; width: 100%; height: 100%; }
</style></head>
<body><div id="art"><img alt="" src="${src}"></div></body></html>`;
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) {
    console.error('Rendering the assets needs Chromium: set CHROMIUM_PATH or put `chromium` on the PATH.');
    process.exit(1);
  }

  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    for (const { svg, out, size, rounded } of OUTPUTS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(pageFor(source(svg), size, rounded));
      await page.locator('#art img').evaluate((img) => img.decode());
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      await page.locator('#art').screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(`${relative(root, target)}  ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

// Renders the artwork in assets_src/ to the PNGs the app, the PWA manifest and the
// native shells load. The SVGs are the source of truth; the PNGs are build output that
// we keep in the repository so a clone runs without a browser at hand.
//
// Chromium does the rasterising because it is already what the end-to-end tests use,
// and its SVG renderer handles gradients, masks and antialiasing the way the app's
// WebView will.
import { fork, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
// The widths the app shows the logo at, on screens of one to three device pixels per pixel (src/widgets/logo_source.ts).
import LOGO_SIZES from '../src/widgets/logo_sizes.json' with { type: 'json' };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => readFileSync(join(root, 'assets_src', name), 'utf8');

/**
 * The dark scheme's surface (`surface` in src/theme/app_theme.ts), behind what a phone
 * shows in its dark mode before the app's page is there, and behind the empty state's
 * picture in the dark scheme, which sits on a card of that colour.
 */
const DARK_SURFACE = '#181A21';

/** The empty state's picture for the dark scheme: its pale ground and halo turned dark, the jar and coins as they are. */
const EMPTY_STATE_DARK = { '#F6F7FF': DARK_SURFACE, '#ECEEFE': '#23263A', '#DFE2FC': '#2C3048', '#E6E9FE': '#2E3252' };

/** The SVG with each colour of `colours` (keys in upper case) replaced by its value. */
function recoloured(svg, colours) {
  return svg.replace(/#[0-9A-Fa-f]{6}\b/g, (hex) => colours[hex.toUpperCase()] ?? hex);
}

// `rounded` is the corner radius as a share of the side; browsers and launchers that
// mask icons themselves (PWA maskable, iOS) want the full-bleed square instead.
const OUTPUTS = [
  { svg: 'logo.svg', out: 'public/assets/icons/logo.png', size: 512 },
  // The logo in each size the app shows it at (src/widgets/logo_source.ts), so that no
  // screen fetches and scales down the large one.
  ...LOGO_SIZES.map((size) => ({ svg: 'logo.svg', out: `public/assets/icons/logo-${size}.png`, size })),
  { svg: 'savings_empty_state.svg', out: 'public/assets/images/savings_empty_state.png', size: 512 },
  { svg: 'savings_empty_state.svg', out: 'public/assets/images/savings_empty_state_dark.png', size: 512, colours: EMPTY_STATE_DARK },
  { svg: 'shortcut_new_goal.svg', out: 'public/assets/icons/shortcut-new-goal-96.png', size: 96 },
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
 * The monochrome layer, for Android 13's themed icons, is the mark alone, sized as the
 * foreground is: the launcher keeps its shape and colours it itself.
 */
function androidIcons() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).flatMap(([name, scale]) => {
    const dir = `android/app/src/main/res/mipmap-${name}`;
    return [
      { svg: 'logo.svg', out: `${dir}/ic_launcher.png`, size: 48 * scale, rounded: 0.22 },
      { svg: 'logo.svg', out: `${dir}/ic_launcher_round.png`, size: 48 * scale, rounded: 0.5 },
      { svg: 'logo.svg', out: `${dir}/ic_launcher_foreground.png`, size: 108 * scale, art: (66 / 0.8) * scale },
      { svg: 'launcher_monochrome.svg', out: `${dir}/ic_launcher_monochrome.png`, size: 108 * scale, art: (66 / 0.8) * scale },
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
 * app's splash (140 points), on the splash's own surface: white, or the dark scheme's
 * when the phone is in its dark mode (Android's night resources; iOS's dark appearance,
 * named in the image set's Contents.json). iOS fills the screen with one 2732-pixel
 * square, about 0.31 points per pixel on a phone.
 */
function nativeSplashes() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return [
    { night: '', suffix: '', background: '#FFFFFF' },
    { night: '-night', suffix: '-dark', background: DARK_SURFACE },
  ].flatMap(({ night, suffix, background }) => {
    const splash = (out, width, height, art) => ({ svg: 'logo.svg', out, size: width, height, art, rounded: 0.2, background });
    return [
      splash(`android/app/src/main/res/drawable${night}/splash.png`, 480, 320, 140),
      ...Object.entries(densities).flatMap(([name, scale]) => [
        // Android's qualifiers go in its fixed order: orientation, then night mode, then density.
        splash(`android/app/src/main/res/drawable-port${night}-${name}/splash.png`, 320 * scale, 480 * scale, 140 * scale),
        splash(`android/app/src/main/res/drawable-land${night}-${name}/splash.png`, 480 * scale, 320 * scale, 140 * scale),
      ]),
      ...['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2'].map((name) =>
        splash(`ios/App/App/Assets.xcassets/Splash.imageset/${name}${suffix}.png`, 2732, 2732, 450),
      ),
    ];
  });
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

/**
 * The pictures of the app that an install shows (the manifest's `screenshots`): the
 * dashboard on a phone, and the analytics on a wide window, in English and the light
 * scheme, with a few goals of a made-up saver. The app is built for them into a folder
 * of its own and served from there, as the end-to-end tests do.
 */
const SCREENSHOTS = [
  { out: 'public/assets/screenshots/narrow.png', width: 390, height: 844, scale: 2, tab: null },
  { out: 'public/assets/screenshots/wide.png', width: 1280, height: 800, scale: 1, tab: 'nav_analytics_tab' },
];

const pad = (n) => String(n).padStart(2, '0');
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Monthly installments from `from` (year and month) on, the first `paid` of them paid on the 20th. */
function installments([year, month], amounts, paid, dueDay) {
  return amounts.map((amount, i) => {
    const y = year + Math.floor((month - 1 + i) / 12);
    const m = ((month - 1 + i) % 12) + 1;
    return {
      id: `inst_${y}_${m}`,
      monthLabel: `${MONTH_NAMES[m - 1]} ${y}`,
      amount,
      dueDate: `${y}-${pad(m)}-${pad(dueDay)}T00:00:00.000`,
      status: i < paid ? 'paid' : 'pending',
      paidDate: i < paid ? `${y}-${pad(m)}-20T09:00:00.000` : null,
    };
  });
}

const SHOWCASE_GOALS = [
  { id: 'home', name: 'House Deposit', targetAmount: 30000, currentSavings: 14500, startDate: '2025-04-01T00:00:00.000', targetDate: '2026-12-25T00:00:00.000', dueDay: 25, installments: installments([2025, 4], Array(21).fill(1000), 11, 25) },
  { id: 'hajj', name: 'Hajj 2030', targetAmount: 12000, currentSavings: 4600, startDate: '2025-06-01T00:00:00.000', targetDate: '2027-05-08T00:00:00.000', dueDay: 8, installments: installments([2025, 6], Array(24).fill(460), 10, 8) },
  { id: 'fund', name: 'Emergency Fund', targetAmount: 6000, currentSavings: 3900, startDate: '2025-09-01T00:00:00.000', targetDate: '2026-08-15T00:00:00.000', dueDay: 15, installments: installments([2025, 9], Array(12).fill(500), 6, 15) },
];

async function appScreenshots(browser) {
  const require = createRequire(import.meta.url);
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const outDir = 'dist-assets';
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The app could not be built for its screenshots');
  // Port 0: any free one, which the server names as it starts.
  const server = fork(join(root, 'scripts', 'serve_dist.mjs'), [], { cwd: root, env: { ...process.env, E2E_DIST: outDir, E2E_PORT: '0' }, silent: true });
  try {
    const address = await new Promise((resolve, reject) => {
      server.stdout.on('data', (chunk) => {
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
        if (found) resolve(found[0]);
      });
      server.on('exit', () => reject(new Error('The server for the screenshots stopped')));
    });
    for (const { out, width, height, scale, tab } of SCREENSHOTS) {
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale, colorScheme: 'light', locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.clock.install({ time: new Date('2026-03-10T10:00:00+08:00') });
      await page.addInitScript((goals) => localStorage.setItem('CapacitorStorage.kelvaro_savings_goals', goals), JSON.stringify(SHOWCASE_GOALS));
      await page.goto(`${address}/`);
      // Past the splash's hold (src/platform/timings.json) and the dashboard's fade.
      const { splashHoldMs, dashboardFadeMs } = JSON.parse(readFileSync(join(root, 'src', 'platform', 'timings.json'), 'utf8'));
      await page.getByTestId('splash_screen').waitFor({ state: 'attached' });
      await page.clock.fastForward(splashHoldMs);
      await page.getByTestId('dashboard_screen').waitFor();
      await page.clock.fastForward(dashboardFadeMs);
      if (tab) {
        await page.getByTestId(tab).click();
        const chart = page.getByTestId('analytics_trend_chart');
        await chart.locator('svg').first().waitFor();
        await chart.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      }
      // Until nothing moves: the charts draw themselves in.
      await page.waitForFunction("document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)");
      await page.waitForTimeout(500);
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      await page.screenshot({ path: target });
      await context.close();
      console.log(`${relative(root, target)}  ${width * scale}x${height * scale}`);
    }
  } finally {
    server.kill();
    rmSync(join(root, outDir), { recursive: true, force: true });
  }
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) {
    console.error('Rendering the assets needs Chromium: set CHROMIUM_PATH or put `chromium` on the PATH.');
    process.exit(1);
  }

  // `npm run assets -- logo-` renders only the outputs whose path holds the text given, and
  // no screenshots, so that adding a size leaves every other file as it was.
  const only = process.argv[2];
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    for (const { svg, out, size, height = size, art = size, rounded, background, colours } of OUTPUTS.filter((output) => only === undefined || output.out.includes(only))) {
      const page = await browser.newPage({ viewport: { width: size, height }, deviceScaleFactor: 1 });
      const text = colours ? recoloured(source(svg), colours) : source(svg);
      await page.setContent(pageFor(text, { width: size, height, art, rounded, background }));
      await page.locator('#art img').evaluate((img) => img.decode());
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      await page.locator('#canvas').screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(`${relative(root, target)}  ${size}x${height}`);
    }
    if (only === undefined) await appScreenshots(browser);
  } finally {
    await browser.close();
  }
}

await main();

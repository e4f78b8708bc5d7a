// Renders every app icon, web and Android, from assets/icon.svg with the installed Chromium:
// `node scripts/icons.mjs`. The PNGs are committed; run this again after changing the SVG.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';

// Platforms crop some icons themselves (a circle for maskable icons, a rounded square on iOS, any
// shape for Android's adaptive icons): those fill the square and pull the tiles into the safe zone.
const ICON_RADIUS = 112;
const MASKABLE_TILES = 0.76; // inside the maskable safe circle, 40 % of the side in radius
const ADAPTIVE_TILES = 0.6; // inside the adaptive safe circle, 33 of 108 dp in radius

const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const ICONS = [
  { file: 'public/icon-192.png', size: 192 },
  { file: 'public/icon-512.png', size: 512 },
  { file: 'public/icon-maskable-512.png', size: 512, radius: 0, tileScale: MASKABLE_TILES },
  { file: 'public/apple-touch-icon.png', size: 180, radius: 0 },
  ...Object.entries(ANDROID_DENSITIES).flatMap(([density, scale]) => [
    { file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, size: 48 * scale },
    { file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, radius: 256, tileScale: MASKABLE_TILES },
    // The adaptive icon's front layer; the seed blue behind it is a colour resource.
    { file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, background: false, tileScale: ADAPTIVE_TILES },
  ]),
];
const FAVICON = { file: 'public/favicon.ico', sizes: [16, 32, 48] };

const { module: { chromiumPath } } = await runnerImport('./e2e/support/chromium.ts', { configFile: false });
const svg = await readFile('assets/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const render = async ({ size, radius = ICON_RADIUS, background = true, tileScale = 1 }) => {
    await page.setContent(`<body style="margin:0"><style>svg { display: block }</style>${svg}</body>`);
    await page.evaluate(({ size, radius, background, tileScale }) => {
      const icon = document.querySelector('svg');
      icon.setAttribute('width', String(size));
      icon.setAttribute('height', String(size));
      const backdrop = icon.getElementById('background');
      if (background) backdrop.setAttribute('rx', String(radius));
      else backdrop.remove();
      icon.getElementById('tiles').setAttribute('transform', `translate(256 256) scale(${tileScale}) translate(-256 -256)`);
    }, { size, radius, background, tileScale });
    return page.locator('svg').screenshot({ omitBackground: true });
  };

  for (const icon of ICONS) await write(icon.file, await render(icon));
  const favicons = [];
  for (const size of FAVICON.sizes) favicons.push({ size, png: await render({ size }) });
  await write(FAVICON.file, ico(favicons));
} finally {
  await browser.close();
}

async function write(file, bytes) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(`${file}  ${bytes.length} bytes`);
}

/** An .ico file holding PNG images, which every current browser reads. */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry); // 0 stands for 256
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

// Renders the app icon artwork (src/assets/appIcon.svg) to the PNG sizes an install needs,
// including a maskable icon whose artwork sits inside the safe zone. Run by hand when the
// artwork changes; the PNGs are committed under public/icons.
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const svg = readFileSync(new URL('../src/assets/appIcon.svg', import.meta.url), 'utf8');
const out = new URL('../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
async function render(name, size, maskable) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // A maskable icon is cropped to a circle of 80 % of its width: fill the square with the
  // accent colour and shrink the artwork into the middle.
  const inner = maskable ? Math.round(size * 0.72) : size;
  const background = maskable ? '#2e2c7f' : 'transparent';
  await page.setContent(
    `<body style="margin:0;background:${background};display:grid;place-items:center;height:${size}px">
       <div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div>
     </body>`,
  );
  await page.screenshot({ path: new URL(name, out).pathname, omitBackground: !maskable });
  await page.close();
}
await render('icon-192.png', 192, false);
await render('icon-512.png', 512, false);
await render('maskable-512.png', 512, true);
await render('apple-touch-icon-180.png', 180, true);
await browser.close();

// Renders SVG drawings to PNG files under public/assets/images in chromium (the artwork scripts share it).
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/** Writes each drawing of `pictures` (file name -> SVG text) as a PNG with a transparent ground. */
export async function drawPictures(pictures) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const [name, svg] of Object.entries(pictures)) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg.trim()}</body>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(new URL(`../public/assets/images/${name}`, import.meta.url), png);
    console.log('drew', name);
  }
  await browser.close();
}

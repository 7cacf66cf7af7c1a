// Draws the interventions' built-in pictures (our own SVG drawings) and saves them as PNG or JPEG
// in public/assets/images. Run once: node scripts/pictures/draw-intervention-pictures.mjs
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolves the name against this module's own URL, two folders up, so the pictures land in
 * public/assets/images whatever directory the command is run from.
 */
const out = (name) => fileURLToPath(new URL(`../../public/assets/images/${name}`, import.meta.url));

/**
 * Returns a 600 by 600 portrait as SVG text, with the four colours put straight into the fill
 * attributes. SVG paints in document order, so the order of the shapes matters: the neck covers
 * the top of the white collar, the head covers the top of the neck, and the hair comes after the
 * head to hide the forehead.
 */
const person = (skin, hair, shirt, backdrop) => `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="${backdrop}"/>
  <circle cx="470" cy="120" r="90" fill="#ffffff" opacity="0.25"/>
  <path d="M90 600 C100 450 190 390 300 390 C410 390 500 450 510 600 Z" fill="${shirt}"/>
  <path d="M255 390 L300 450 L345 390 Z" fill="#ffffff"/>
  <rect x="265" y="330" width="70" height="75" rx="20" fill="${skin}"/>
  <ellipse cx="300" cy="245" rx="105" ry="120" fill="${skin}"/>
  <path d="M195 235 C190 140 245 110 300 110 C370 110 415 150 405 240 C385 185 330 170 290 175 C250 180 215 200 195 235 Z" fill="${hair}"/>
  <circle cx="262" cy="255" r="9" fill="#2b2b2b"/>
  <circle cx="338" cy="255" r="9" fill="#2b2b2b"/>
  <path d="M265 305 C285 322 315 322 335 305" stroke="#8a4b3c" stroke-width="7" fill="none" stroke-linecap="round"/>
</svg>`;

/**
 * Both variants share the bench, the tool box and the badge circle; finished chooses only what
 * sits in the badge, a tick when true and a play triangle when false.
 */
const work = (accent, finished) => `
<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
  <rect width="500" height="500" fill="#ffffff"/>
  <circle cx="250" cy="250" r="210" fill="${accent}" opacity="0.12"/>
  <rect x="120" y="300" width="260" height="40" rx="12" fill="#5d4037"/>
  <rect x="150" y="340" width="22" height="90" fill="#5d4037"/>
  <rect x="328" y="340" width="22" height="90" fill="#5d4037"/>
  <rect x="175" y="240" width="150" height="60" rx="10" fill="#37474f"/>
  <path d="M150 170 L250 120 L350 170 Z" fill="#ffb300"/>
  <rect x="165" y="165" width="170" height="22" rx="8" fill="#ffa000"/>
  ${
    finished
      ? `<circle cx="370" cy="140" r="62" fill="${accent}"/><path d="M340 142 L362 164 L402 118" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="370" cy="140" r="62" fill="${accent}"/><path d="M352 108 L352 172 L405 140 Z" fill="#fff"/>`
  }
  <path d="M205 300 L230 255 L245 300" stroke="#b0bec5" stroke-width="8" fill="none"/>
</svg>`;

/**
 * The windows form a grid of five rows and three columns: x is 130, 182 or 234 and y runs from 100
 * to 276 in steps of 44. The door is painted after them and covers the last 4 units of the bottom
 * middle window, which ends at y 304 while the door starts at 300. Without join('') the array
 * would be written with commas between the rectangles.
 */
const building = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#f4f1f1"/>
  <rect x="110" y="80" width="180" height="260" rx="8" fill="#9e9e9e"/>
  ${[0, 1, 2, 3, 4]
    .flatMap((row) =>
      [0, 1, 2].map(
        (col) =>
          `<rect x="${130 + col * 52}" y="${100 + row * 44}" width="36" height="28" rx="4" fill="#e0e0e0"/>`,
      ),
    )
    .join('')}
  <rect x="178" y="300" width="44" height="40" fill="#616161"/>
  <rect x="80" y="340" width="240" height="12" rx="6" fill="#757575"/>
</svg>`;

/**
 * Each row holds the file name, the SVG text, the width and the height. The size must equal the
 * one written in the SVG, since it sets both the viewport and the clip: a smaller one would crop
 * the drawing. The extension of the name picks the image format.
 */
const pictures = [
  ['intervenant-claire.png', person('#f1c7a5', '#6d4c41', '#3f51b5', '#c5cae9'), 600, 600],
  ['intervenant-marc.png', person('#d9a07b', '#263238', '#00796b', '#b2dfdb'), 600, 600],
  ['intervenant-julie.png', person('#f5d0b5', '#ff8f00', '#ad1457', '#f8bbd0'), 600, 600],
  ['start_work.png', work('#43a047', false), 500, 500],
  ['finish_work.png', work('#e53935', true), 500, 500],
  ['default-company.jpg', building, 400, 400],
];

/**
 * When neither command exists the shell exits with an error and execFileSync throws, so the script
 * stops before it draws anything. The trim removes the newline that would otherwise become part of
 * the path.
 */
const chromiumPath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a 600 by 600 viewport gives a 600 by
 * 600 file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg, width, height] of pictures) {
  await page.setViewportSize({ width, height });
  // The body's default margin would push the drawing right and down, and the clip would then cut
  // off its far edges.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const jpeg = name.endsWith('.jpg');
  // Quality applies to JPEG only, and Playwright refuses it for PNG, hence undefined there.
  await page.screenshot({
    path: out(name),
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 90 : undefined,
    omitBackground: false,
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();

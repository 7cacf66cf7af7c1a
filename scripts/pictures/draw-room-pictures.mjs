// Draws the room-booking pictures (our own hand-written SVG) into PNG files with Chromium:
// node scripts/pictures/draw-room-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * The points are "x,y" pairs in a 64 by 64 box. In '40,12 20,32 40,52' the tip lies at x 20, so
 * the arrow points left; the right arrow mirrors each x as 64 minus x, giving 24, 44 and 24. The
 * round stroke adds 4.5 units on every side, so points need that much room from the edge.
 */
const chevron = (
  points,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <polyline points="${points}" fill="none" stroke="#1d1d1d" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A meeting room seen from its door: wall, window, screen, table and chairs in the given palette. */
function room({ wall, floor, accent, table, plant, screen }) {
  // The chairs behind the table: each is drawn around x 0 and moved into place by its group, 130
  // units apart. They reach down to y 666 while the table starts at 640, so the table, painted
  // later, hides their lower part.
  const chairs = [170, 300, 430, 560, 690, 820, 950]
    .map(
      (x) => `<g transform="translate(${x} 0)">
        <rect x="-34" y="560" width="68" height="92" rx="18" fill="${accent}"/>
        <rect x="-30" y="640" width="60" height="26" rx="8" fill="${accent}" opacity="0.8"/>
      </g>`,
    )
    .join('');
  // The chairs in front start at y 760, just below the table's end at 750, and their legs run to
  // 900, the bottom edge of the picture.
  const front = [230, 420, 610, 800]
    .map(
      (x) => `<g transform="translate(${x} 0)">
        <rect x="-44" y="760" width="88" height="110" rx="22" fill="${accent}"/>
        <rect x="-6" y="860" width="12" height="40" fill="#3b3b3b"/>
      </g>`,
    )
    .join('');
  // The shapes go from back to front: wall and floor meeting at y 620, window, screen, plant, far
  // chairs, table, near chairs. Moving ${chairs} after the table would put those chairs on top of
  // it. The plant's leaves turn around the origin of their translated group, not around their own
  // centres, so a changed angle also moves the leaf.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 1200 900">
  <rect width="1200" height="620" fill="${wall}"/>
  <rect y="620" width="1200" height="280" fill="${floor}"/>
  <rect x="60" y="70" width="330" height="400" rx="10" fill="#dff1fb" stroke="#ffffff" stroke-width="14"/>
  <line x1="225" y1="70" x2="225" y2="470" stroke="#ffffff" stroke-width="10"/>
  <path d="M80 420 Q160 330 240 400 T380 380 L380 460 L80 460 Z" fill="#b9dfb0"/>
  <circle cx="310" cy="150" r="38" fill="#fff4c2"/>
  <rect x="560" y="110" width="470" height="290" rx="16" fill="#2b2b2b"/>
  <rect x="580" y="130" width="430" height="250" rx="8" fill="${screen}"/>
  <rect x="620" y="180" width="170" height="18" rx="9" fill="#ffffff" opacity="0.85"/>
  <rect x="620" y="220" width="300" height="14" rx="7" fill="#ffffff" opacity="0.6"/>
  <rect x="620" y="250" width="260" height="14" rx="7" fill="#ffffff" opacity="0.6"/>
  <rect x="620" y="300" width="120" height="50" rx="8" fill="#ffffff" opacity="0.45"/>
  <rect x="760" y="280" width="120" height="70" rx="8" fill="#ffffff" opacity="0.45"/>
  <rect x="785" y="400" width="20" height="40" fill="#2b2b2b"/>
  <g transform="translate(1110 470)">
    <rect x="-40" y="60" width="80" height="90" rx="10" fill="#8a5a3c"/>
    <ellipse cx="-30" cy="10" rx="30" ry="60" fill="${plant}" transform="rotate(-25)"/>
    <ellipse cx="25" cy="0" rx="28" ry="70" fill="${plant}" transform="rotate(20)"/>
    <ellipse cx="0" cy="-20" rx="24" ry="70" fill="${plant}" opacity="0.85"/>
  </g>
  ${chairs}
  <rect x="100" y="640" width="940" height="110" rx="30" fill="${table}"/>
  <rect x="100" y="720" width="940" height="30" rx="15" fill="#000000" opacity="0.12"/>
  <rect x="260" y="655" width="90" height="56" rx="6" fill="#e9e9e9"/>
  <rect x="250" y="708" width="110" height="8" rx="4" fill="#bdbdbd"/>
  <circle cx="640" cy="690" r="18" fill="#ffffff"/>
  <rect x="800" y="665" width="70" height="44" rx="6" fill="#ffffff" opacity="0.9"/>
  ${front}
</svg>`;
}

/**
 * Each key is the output path, relative to the working directory, so the command has to be run
 * from the project's root. The size repeats the width and height written in the SVG and becomes
 * the viewport.
 */
const pictures = {
  'public/assets/icons/chevron_left.png': { svg: chevron('40,12 20,32 40,52'), size: [64, 64] },
  'public/assets/icons/chevron_right.png': { svg: chevron('24,12 44,32 24,52'), size: [64, 64] },
  'public/assets/images/image.png': {
    svg: room({
      wall: '#efe6d8',
      floor: '#c9a77c',
      accent: '#3f8f5a',
      table: '#7a5230',
      plant: '#2f7d46',
      screen: '#3f8f5a',
    }),
    size: [1200, 900],
  },
  'public/assets/images/image_1.png': {
    svg: room({
      wall: '#e4eef3',
      floor: '#9fb3bf',
      accent: '#e8735a',
      table: '#f5f5f5',
      plant: '#3c8d6a',
      screen: '#e8735a',
    }),
    size: [1200, 900],
  },
};

/**
 * The PATH lookup runs only when CHROMIUM_PATH is unset. If it finds nothing, the shell's error
 * makes execFileSync throw before a browser is started.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
const browser = await chromium.launch({ executablePath });
for (const [file, { svg, size }] of Object.entries(pictures)) {
  // Cutting at the last slash turns 'public/assets/icons/chevron_left.png' into
  // 'public/assets/icons'. With recursive, missing parents are created and an existing folder is
  // no error, so several pictures can share one.
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  const page = await browser.newPage({ viewport: { width: size[0], height: size[1] } });
  // For the chevrons, which consist of a line alone, this and omitBackground leave everything
  // around the stroke transparent. The rooms fill their whole area with wall and floor.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  await page.close();
  console.log(`drew ${file}`);
}
await browser.close();

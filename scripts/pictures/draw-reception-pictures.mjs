// Draws the reception pictures (our own hand-written SVG) into PNG files with Chromium:
// node scripts/pictures/draw-reception-pictures.mjs
import { chromium } from '@playwright/test';

/** A picture button: a rounded card with a person at a desk, a badge and a caption. */
function answer({ accent, badge, caption }) {
  // The calendar's 16 day cells sit 44 apart across and 40 down, so the last one starts at 310,300
  // and ends at 338,324, inside the sheet that ends at 370,350. The badge is SVG text in the
  // coordinates of the whole picture and must fit the circle around 410,320, which is painted just
  // before it. The caption goes in unescaped, so an ampersand or a "<" in it would have to be
  // written as an entity; its middle anchor keeps it centred at any length.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect x="10" y="10" width="580" height="580" rx="56" fill="#ffffff" stroke="#e3e3e3" stroke-width="4"/>
  <rect x="40" y="40" width="520" height="380" rx="40" fill="${accent}" opacity="0.14"/>
  <rect x="150" y="100" width="220" height="250" rx="18" fill="#ffffff" stroke="${accent}" stroke-width="10"/>
  <rect x="150" y="100" width="220" height="56" rx="18" fill="${accent}"/>
  <circle cx="205" cy="128" r="10" fill="#ffffff"/><circle cx="315" cy="128" r="10" fill="#ffffff"/>
  ${[0, 1, 2, 3]
    .map((row) =>
      [0, 1, 2, 3]
        .map(
          (col) =>
            `<rect x="${178 + col * 44}" y="${180 + row * 40}" width="28" height="24" rx="5" fill="${accent}" opacity="0.3"/>`,
        )
        .join(''),
    )
    .join('')}
  <circle cx="410" cy="320" r="78" fill="${accent}"/>
  ${badge}
  <text x="300" y="520" font-family="sans-serif" font-size="50" font-weight="700" fill="#222" text-anchor="middle">${caption}</text>
</svg>`;
}

/**
 * Lower-case l moves by an offset, so the tick runs from 372,322 to 398,348 and then to 448,292,
 * within the badge circle of radius 78.
 */
const tick =
  '<path d="M372 322 l26 26 l50 -56" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>';
/**
 * Two diagonals, 380,290 to 440,350 and 440,290 to 380,350, which meet at 410,320, the centre of
 * the badge circle.
 */
const cross =
  '<path d="M380 290 l60 60 M440 290 l-60 60" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>';

/**
 * No rectangle fills the background, so whatever the figure leaves open stays transparent in the
 * PNG. The shirt front, the tie and the name badge follow the jacket because later shapes cover
 * earlier ones.
 */
const referent = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <ellipse cx="200" cy="280" rx="150" ry="14" fill="#ececec"/>
  <circle cx="200" cy="92" r="56" fill="#f1c9a5"/>
  <path d="M144 86 q4 -58 58 -58 q52 2 54 58 q-20 -30 -56 -30 q-36 0 -56 30z" fill="#4a3a33"/>
  <path d="M90 272 q10 -110 110 -110 q100 0 110 110z" fill="#2e6da4"/>
  <path d="M200 164 l-22 40 l22 68 l22 -68z" fill="#ffffff"/>
  <path d="M200 180 l-8 16 l8 44 l8 -44z" fill="#cb575b"/>
  <rect x="252" y="196" width="46" height="30" rx="6" fill="#ffffff"/>
  <rect x="258" y="203" width="34" height="5" rx="2" fill="#2e6da4"/>
  <rect x="258" y="213" width="22" height="5" rx="2" fill="#2e6da4"/>
</svg>`;

const pictures = [
  ['JaiRendezVous.png', answer({ accent: '#2e9d5b', badge: tick, caption: 'J’ai un rendez-vous' }), 600, 600],
  ['PasRendezVous.png', answer({ accent: '#cb575b', badge: cross, caption: 'Pas de rendez-vous' }), 600, 600],
  // Stored under the composed (NFC) form of its accented name.
  ['référent.png'.normalize('NFC'), referent, 400, 300],
];

/**
 * The path is fixed, so the launch fails on a machine that has no Chromium there.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, svg, width, height] of pictures) {
  await page.setViewportSize({ width, height });
  // The transparent body works together with omitBackground below, which drops the browser's white
  // page: the area outside the card's rounded corners stays see-through.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The shot is cut to the box of the svg element, so each drawing must have a single root svg for
  // the locator to match. The path is relative to the working directory, which means the command
  // has to be run from the project's root.
  await page.locator('svg').screenshot({ path: `public/assets/images/${name}`, omitBackground: true });
  console.log(`public/assets/images/${name}`);
}
await browser.close();

// Draws the pictures of the parcel-locker screens on a canvas in headless Chromium and saves them
// under public/assets/images/. Run once: node --import tsx scripts/pictures/make-locker-pictures.ts — the
// results are committed.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The path keeps the slash at its end, which the file names below rely on as they are appended
 * directly. The folder must exist, since writeFile does not create it.
 */
const folder = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Runs in the page. Kept as text: the TypeScript loader would add helpers the page does not have.
const DRAW = `(name) => {
  const sizes = { 'drop_off.png': [600, 440], 'pick_up.png': [600, 440], 'default-company.jpg': [200, 200],
    'référent.png': [200, 200], 'parcelDropOffPickup.png': [200, 200], 'try-door.png': [400, 400] };
  const [w, h] = sizes[name];
  const canvas = document.createElement('canvas');
  canvas.width = w; canvas.height = h;
  const c = canvas.getContext('2d');
  const rect = (x, y, rw, rh, color) => { c.fillStyle = color; c.fillRect(x, y, rw, rh); };
  const round = (x, y, rw, rh, r, color) => { c.fillStyle = color; c.beginPath(); c.roundRect(x, y, rw, rh, r); c.fill(); };
  const circle = (x, y, r, color) => { c.fillStyle = color; c.beginPath(); c.arc(x, y, r, 0, Math.PI * 2); c.fill(); };
  const parcel = (x, y, s) => {
    rect(x, y, s, s * 0.8, '#c8955c');
    rect(x, y, s, s * 0.18, '#b07d45');
    rect(x + s * 0.42, y, s * 0.16, s * 0.8, '#e9d3a8');
  };
  const lockers = (x, y, cols, rows, cell, open) => {
    for (let i = 0; i < cols; i++) for (let j = 0; j < rows; j++) {
      round(x + i * (cell + 6), y + j * (cell + 6), cell, cell, 6, open && i === cols - 1 && j === rows - 1 ? '#263238' : '#90a4ae');
      circle(x + i * (cell + 6) + cell - 12, y + j * (cell + 6) + cell / 2, 4, '#eceff1');
    }
  };
  const person = (x, y, s, color) => { circle(x, y, s * 0.22, color); round(x - s * 0.35, y + s * 0.28, s * 0.7, s * 0.55, s * 0.25, color); };
  if (name === 'drop_off.png' || name === 'pick_up.png') {
    const sky = c.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#dbe9f6'); sky.addColorStop(1, '#f7fbff');
    c.fillStyle = sky; c.fillRect(0, 0, w, h);
    lockers(300, 70, 3, 4, 70, true);
    if (name === 'drop_off.png') {
      person(170, 190, 170, '#37474f');
      parcel(200, 250, 110);
      c.strokeStyle = '#2e7d32'; c.lineWidth = 10; c.beginPath(); c.moveTo(330, 380); c.lineTo(480, 380); c.lineTo(450, 350); c.stroke();
    } else {
      person(170, 190, 170, '#5d4037');
      parcel(60, 300, 90);
      c.strokeStyle = '#1565c0'; c.lineWidth = 10; c.beginPath(); c.moveTo(480, 400); c.lineTo(330, 400); c.lineTo(360, 370); c.stroke();
    }
  } else if (name === 'default-company.jpg') {
    rect(0, 0, w, h, '#eceff1');
    rect(50, 40, 100, 130, '#78909c');
    for (let i = 0; i < 3; i++) for (let j = 0; j < 4; j++) rect(62 + i * 28, 52 + j * 28, 18, 18, '#cfd8dc');
    rect(88, 140, 24, 30, '#455a64');
  } else if (name === 'référent.png') {
    circle(100, 100, 96, '#e3f2fd');
    person(100, 70, 130, '#1e88e5');
    circle(150, 150, 26, '#ffb300');
    c.fillStyle = '#fff'; c.font = 'bold 34px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle'; c.fillText('★', 150, 152);
  } else if (name === 'parcelDropOffPickup.png') {
    circle(100, 100, 96, '#ffffff');
    parcel(45, 60, 110);
  } else {
    rect(0, 0, w, h, '#ffffff');
    lockers(80, 60, 2, 2, 110, false);
    round(196, 176, 110, 110, 6, '#ef6c00');
    c.strokeStyle = '#37474f'; c.lineWidth = 10; c.beginPath(); c.arc(200, 340, 36, Math.PI, 0); c.stroke();
    c.fillStyle = '#37474f'; c.font = 'bold 90px sans-serif'; c.textAlign = 'center'; c.fillText('?', 330, 380);
  }
  return canvas.toDataURL(name.endsWith('.jpg') ? 'image/jpeg' : 'image/png', 0.9);
}`;

/**
 * Each name must also be a key of sizes in DRAW, otherwise reading its width and height throws. A
 * name with a size but no branch of its own would get the try-door picture, which is the final
 * else. The accented name is compared character by character, so both spellings must use the same
 * Unicode form.
 */
const NAMES = [
  'drop_off.png',
  'pick_up.png',
  'default-company.jpg',
  'référent.png',
  'parcelDropOffPickup.png',
  'try-door.png',
];

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  // One page serves all the names because DRAW makes a new canvas at each call. Its numbers depend
  // on each other: lockers places cells at their size plus 6, so for try-door.png, starting at
  // 80,60 with cells of 110, the last one lies at 196,176. The orange door is drawn at exactly
  // that spot, and a change to the grid has to move it too.
  for (const name of NAMES) {
    // JSON.stringify turns the name into a quoted literal, so the page evaluates
    // (…)("drop_off.png"). DRAW returns text because a data URL can cross from the page to Node as
    // a string.
    const dataUrl = (await page.evaluate(`(${DRAW})(${JSON.stringify(name)})`)) as string;
    // The data URL reads like data:image/png;base64,… and its payload starts after the first
    // comma, so the header is cut off before decoding.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await writeFile(`${folder}${name}`, bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
} finally {
  // Closes the browser even when a drawing or a write fails; pictures written before the failure
  // stay on disk.
  await browser.close();
}

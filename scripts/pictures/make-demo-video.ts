// Makes the simulator's short looping home video: a canvas animation recorded by headless
// Chromium as WebM (VP8/VP9), which Debian's Chromium decodes without proprietary codecs.
// Run once: node --import tsx scripts/pictures/make-demo-video.ts [output] — the result is committed.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * A path given on the command line is taken from the working directory; the default is taken from
 * this module's location and is already absolute.
 */
const output = resolve(
  process.argv[2] ?? fileURLToPath(new URL('../../simulator/assets/demo-loop.webm', import.meta.url)),
);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Serves both as the length of one animation turn and as the time until the recorder stops, so the
 * loop still closes when it is changed.
 */
const DURATION_MS = 4000;
/**
 * This is 307,200 bytes. At the requested 350,000 bits per second a 4-second clip comes to about
 * 175,000 bytes, and the limit would be reached at about 7 seconds, so a longer clip may need a
 * lower bit rate.
 */
const MAX_BYTES = 300 * 1024;

// Runs in the page. Kept as text: the TypeScript loader would add helpers the page does not have.
const RECORDER = `async (durationMs) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 568;
  const ctx = canvas.getContext('2d');
  const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  );
  if (!type) throw new Error('This browser records no WebM');
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: type, videoBitsPerSecond: 350000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((done) => { recorder.onstop = () => done(); });

  const start = performance.now();
  const draw = () => {
    // One full turn over the clip, so that the end meets the beginning when it loops.
    const phase = Math.min((performance.now() - start) / durationMs, 1);
    const sky = ctx.createLinearGradient(0, 0, 0, canvas.height);
    sky.addColorStop(0, 'hsl(' + (205 + 20 * Math.sin(phase * 2 * Math.PI)) + ', 60%, 62%)');
    sky.addColorStop(1, '#eef4fa');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#f6d365';
    const angle = phase * 2 * Math.PI;
    ctx.beginPath();
    ctx.arc(160 + 90 * Math.cos(angle), 200 + 60 * Math.sin(angle), 34, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = '#3a7d44';
    ctx.beginPath();
    ctx.ellipse(80, 600, 200, 170, 0, 0, 2 * Math.PI);
    ctx.ellipse(290, 620, 210, 180, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 28px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('Les Tilleuls', 160, 330);
    if (phase < 1) requestAnimationFrame(draw);
  };
  draw();
  recorder.start(250);
  await new Promise((done) => setTimeout(done, durationMs));
  recorder.stop();
  await stopped;
  return [...new Uint8Array(await new Blob(chunks, { type }).arrayBuffer())];
}`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // The recorder needs only an empty document: it never attaches its canvas and reads the frames
  // through captureStream.
  await page.setContent('<!doctype html><html><body></body></html>');
  // The parentheses turn the text into a function expression that is called at once, as in (async
  // (durationMs) => …)(4000). evaluate waits for its promise, so this line takes at least the
  // length of the clip. The bytes come back as a plain array of numbers, which can cross from the
  // page to Node, and become a Buffer here.
  const bytes = Buffer.from((await page.evaluate(`(${RECORDER})(${DURATION_MS})`)) as number[]);
  // Checked before the file is written, so an empty or too large recording leaves an earlier video
  // in place.
  if (bytes.length === 0 || bytes.length > MAX_BYTES)
    throw new Error(`Unexpected video size: ${bytes.length} bytes`);
  // An output path from the command line may name a folder that does not exist yet.
  await mkdir(dirname(output), { recursive: true });
  await writeFile(output, bytes);
  console.info(`Wrote ${output} (${bytes.length} bytes)`);
} finally {
  // Runs after a failed recording or size check too, so no browser process is left behind; the
  // error still ends the script.
  await browser.close();
}

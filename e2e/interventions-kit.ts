import { inflateSync } from 'node:zlib';
import type { BrowserType, LaunchOptions, Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, type SimRequest, type SimulatorControl } from './fixtures';
import { expectResting, expectSettled, routes } from './kiosk';

export const top = (page: Page) => page.locator('[data-top="true"]');

/** Marks the terminal as having a camera, as its provisioning does, before the kiosk starts. */
export async function provisionCamera(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kiosk.pref.hasCamera', 'true'));
}

/** From the idle screen, through the module grid, to the contractor companies. */
export async function openCompanies(page: Page): Promise<void> {
  await page.goto('/');
  await expectResting(page, '/home');
  await page.getByText('Appuyer pour continuer').click();
  await expectResting(page, '/module_activated');
  await top(page).getByText('Interventions', { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/module_activated', '/company_intervention']);
  await expect(top(page).locator('.company-tile').first()).toBeVisible();
}

export const companyTile = (page: Page, name: string) =>
  top(page).locator('.company-tile', { hasText: name.toUpperCase() });

/** Draws a zig-zag stroke across the signature pad with the mouse. */
export async function sign(page: Page): Promise<void> {
  const pad = top(page).getByTestId('signature-pad');
  await expectSettled(page);
  const box = await pad.boundingBox();
  if (!box) throw new Error('No signature pad');
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(box.x + box.width * (0.1 + i * 0.1), box.y + box.height * (i % 2 ? 0.25 : 0.75), {
      steps: 4,
    });
  }
  await page.mouse.up();
}

export async function requestsTo(sim: SimulatorControl, path: string): Promise<SimRequest[]> {
  return (await sim.requests()).filter((r) => r.path === `/api/${path}` && r.method === 'POST');
}

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a "data:image/png;base64," text; fails when the text or the bytes are no PNG. */
export function pngBytes(dataUrl: unknown): Buffer {
  expect(typeof dataUrl).toBe('string');
  const prefix = 'data:image/png;base64,';
  expect((dataUrl as string).startsWith(prefix)).toBe(true);
  const bytes = Buffer.from((dataUrl as string).slice(prefix.length), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_MAGIC);
  return bytes;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what a canvas writes). */
export function decodePng(bytes: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Only 8-bit, non-interlaced PNGs are read');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (channels === 0) throw new Error(`Colour type ${body[9]} not read`);
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? (row[x - channels] as number) : 0;
      const b = previous[x] as number;
      const c = x >= channels ? (previous[x - channels] as number) : 0;
      const value = line[x] as number;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter as number] as number;
      row[x] = (value + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 4; k++) {
        out[(y * width + x) * 4 + k] = k < channels ? (row[x * channels + k] as number) : 255;
      }
    }
    previous = row;
  }
  return { width, height, data: out };
}

/** Opaque white, dark ink, grey (smoothed stroke edges), coloured and see-through pixels. */
export function inkCensus({ data }: Pixels) {
  const census = { white: 0, black: 0, grey: 0, coloured: 0, transparent: 0 };
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i] as number;
    const g = data[i + 1] as number;
    const b = data[i + 2] as number;
    if (data[i + 3] !== 255) census.transparent++;
    else if (r !== g || g !== b) census.coloured++;
    else if (r === 255) census.white++;
    else if (r < 40) census.black++;
    else census.grey++;
  }
  return census;
}

/** The browser's launch options with Chromium's fake camera: `devices` fake cameras, allowed at once. */
export function withFakeCameras(devices = 1) {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      devices === 1
        ? '--use-fake-device-for-media-stream'
        : `--use-fake-device-for-media-stream=device-count=${devices}`,
    ],
  };
}

/** The label of the camera the preview shows (Chromium names its fake cameras by number). */
export function previewCameraLabel(page: Page): Promise<string | null> {
  return top(page)
    .getByTestId('camera-preview')
    .evaluate((video) => {
      const stream = (video as HTMLVideoElement).srcObject as MediaStream | null;
      return stream?.getVideoTracks()[0]?.label ?? null;
    });
}

/**
 * A page of a browser of its own, launched with `launchOptions` (a camera set-up a test needs
 * alone); `close` ends that browser.
 */
export async function pageInOwnBrowser(
  browserType: BrowserType,
  baseURL: string | undefined,
  launchOptions: LaunchOptions,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await browserType.launch(launchOptions);
  const context = await browser.newContext({
    ...config.use,
    baseURL,
  });
  return { page: await context.newPage(), close: () => browser.close() };
}

/** Types the identity texts into the form's fields. */
export async function fillIdentity(
  page: Page,
  { firstName = 'Jean', lastName = 'Dupont', phone = '0712345678' } = {},
): Promise<void> {
  const form = top(page).locator('.intervention-form');
  await form.getByLabel('Prénom').fill(firstName);
  await form.getByLabel('Nom', { exact: true }).fill(lastName);
  await form.getByLabel('Téléphone').fill(phone);
}

/**
 * From the idle screen to the form of "Nouvelle intervention" of "Jardins du Parc", whose entry
 * asks for a photo and a signature; `beforeNew` runs just before the tap (a clock to install).
 */
export async function openNewInterventionForm(page: Page, beforeNew?: () => Promise<void>) {
  await openCompanies(page);
  await companyTile(page, 'Jardins du Parc').click();
  const button = top(page).getByRole('dialog').getByRole('button', { name: 'Nouvelle intervention' });
  await expect(button).toBeVisible();
  await beforeNew?.();
  await button.click();
  const form = top(page).locator('.intervention-form');
  await expect(form).toBeVisible();
  return form;
}

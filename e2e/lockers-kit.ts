import type { Locator, Page } from '@playwright/test';
import { decodeReceipt, type ReceiptItem } from '../src/test-utils/escpos-decoder';
import { expect, type SimRequest, type SimulatorControl } from './fixtures';
import { expectResting } from './kiosk';

export const DEVICE = 'KIOSK-DEMO-0001';
export const OTHER_DEVICE = 'KIOSK-DEMO-0002';
/** The first tenant company and its first employee, as seeded. */
export const COMPANY = { id: 101, name: 'Berthier & Associés', tile: 'BERTHIER & ASSOCIÉS' };
export const RECIPIENT_ID = 1001;
export const PARCEL = { code: '482913', lockerData: 'LCK-PARCEL-0001', unit: 3, pin: '1234' };
export const SEEDED_PRINTER = { vendorId: 4660, productId: 22136 };
export const STORAGE = { code: '735102', lockerData: 'LCK-STORAGE-0001', unit: 5, pin: '5678' };

/**
 * Preferences the terminal's provisioning writes ("hasPrinter", "hasCamera", "hasScanner"); with a
 * printer, the one the operator chose earlier is remembered.
 */
export async function provision(page: Page, preferences: Record<string, boolean>): Promise<void> {
  const remembered = preferences.hasPrinter ? { usbPrinter: SEEDED_PRINTER } : {};
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`kiosk.pref.${key}`, JSON.stringify(value));
      }
    },
    { ...preferences, ...remembered },
  );
}

/** Door events of the lockers: the seed sends them by itself; tests often want them by hand. */
export const doorEvents = (sim: SimulatorControl, events: Record<string, unknown>) =>
  sim.patchState({ lockers: { events } });

/** Publishes a "locker" event on the group's channel, as the lockers would. */
export const publishLocker = (sim: SimulatorControl, type: unknown, data: Record<string, unknown>) =>
  sim.call('POST', '/__sim/realtime/publish', { name: 'locker', data: { type, data } });

export const apiCalls = async (sim: SimulatorControl, endpoint: string): Promise<SimRequest[]> =>
  (await sim.requests()).filter((r) => r.method === 'POST' && r.path === `/api/${endpoint}`);

/** Idle screen → module grid → the module card named `label`. */
export async function openModule(page: Page, label: string): Promise<void> {
  await page.goto('/');
  await expectResting(page, '/home');
  await page.getByText('Appuyer pour continuer').click();
  await expectResting(page, '/module_activated');
  await page.locator('.module-card-label', { hasText: label }).click();
}

/** From the idle screen to the size selection of the drop-off, for the first seeded employee. */
export async function reachSizeSelection(
  page: Page,
  recipient = 'Camille Lefebvre',
  companyTile: 'by name' | 'first' = 'by name',
): Promise<void> {
  await openModule(page, 'Colis');
  await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
  const tiles = page.locator('.company-tile');
  await (companyTile === 'first' ? tiles.first() : tiles.filter({ hasText: COMPANY.tile })).click();
  await expect(page.getByText('Sélectionnez la personne à qui vous remettez le collier')).toBeVisible();
  await page.locator('.employee-card', { hasText: recipient }).first().click();
  await expect(page.getByText('Sélectionnez la taille du casier', { exact: true })).toBeVisible();
}

export const sizeTile = (page: Page, label: string) =>
  page.locator('.locker-size-tile', {
    has: page.locator('.locker-size-label', { hasText: new RegExp(`^${label}$`) }),
  });
export const openButton = (page: Page) => page.getByRole('button', { name: 'Ouvrir le casier' });
export const waitingButton = (page: Page) => page.locator('.locker-waiting-button');
export const toast = (page: Page, text: string) => page.locator('.Toastify').getByText(text);

/** The receipts the simulated terminal's printer took, decoded apart from the encoder. */
export async function printedReceipts(sim: SimulatorControl): Promise<ReceiptItem[][]> {
  const printed = await sim.call<Array<{ data: string }>>('GET', '/__sim/printed');
  return printed.map((p) => decodeReceipt(new Uint8Array(Buffer.from(p.data, 'base64'))));
}

/**
 * Pixels of colour that `text` draws in the font of the element (its faces loaded first). An emoji
 * the kiosk has no colour font for draws none: a box or a blank.
 */
export function colouredPixels(element: Locator, text: string): Promise<number> {
  return element.evaluate(async (node, drawn) => {
    const font = `48px ${getComputedStyle(node).fontFamily}`;
    await document.fonts.load(font, drawn);
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const context = canvas.getContext('2d');
    if (!context) return 0;
    context.font = font;
    context.fillStyle = '#000';
    context.fillText(drawn, 10, 60);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let at = 0; at < data.length; at += 4) {
      const [r = 0, g = 0, b = 0, a = 0] = [data[at], data[at + 1], data[at + 2], data[at + 3]];
      if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 40) count++;
    }
    return count;
  }, text);
}

/*
 * Runs the parcel pick-up page against Chromium's fake camera, which plays a video of a QR code.
 * The video is written while this module loads, and its path is handed to the browser at launch.
 * One test lets the code be read and counts the checks sent; the other makes the camera fail and
 * expects the typed code instead.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { apiCalls, DEVICE, openModule, PARCEL, provision } from './lockers-kit';
import { writeQrVideo } from './qr-video';

// The fake camera shows the parcel's QR code; the file must exist before the browser starts.
const video = join(tmpdir(), `locker-qr-${process.pid}.y4m`);
// The process id in the name keeps parallel workers, each a process of its own, from writing to
// the same file.
writeQrVideo(video, JSON.stringify({ locker: PARCEL.lockerData }));

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

async function openPickUp(page: import('@playwright/test').Page) {
  await openModule(page, 'Colis');
  await page.getByTestId('parcel-dialog').getByText('Récupérer un colis', { exact: true }).click();
}

test.describe('camera QR reader', () => {
  test('a QR code held in view for 5 s is checked once and opens the dialog', async ({ page, sim }) => {
    await provision(page, { hasCamera: true });
    await openPickUp(page);
    await expect(page.getByText('Placez le QR code dans le cadre pour le scanner.')).toBeVisible();
    // A readyState of 2 means a current frame is available, so the screenshot has a picture to
    // show; a missing video element counts as 0.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.screenshot({ path: test.info().outputPath('camera-page.png') });
    await expect(page.getByTestId('open-locker-dialog')).toContainText('Bonjour Camille Lefebvre', {
      timeout: 15_000,
    });
    // The code stays in view meanwhile, so a reader that went on checking would leave more than
    // one request.
    await page.waitForTimeout(5_000);
    const checks = await apiCalls(sim, 'confirm-locker-usage');
    expect(checks.map((c) => c.body)).toEqual([
      expect.objectContaining({ lockerData: PARCEL.lockerData, pickupCode: null, key: DEVICE }),
    ]);
  });

  test('a camera that fails falls back to the typed code', async ({ page }) => {
    await provision(page, { hasCamera: true });
    // An init script applies from the next page load on, so it is registered before openPickUp.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('busy', 'NotReadableError'));
    });
    await openPickUp(page);
    await expect(page.getByText('Entrez le code à 6 chiffres')).toBeVisible();
  });
});

/*
 * Puts the photo step of the intervention form through several cameras, one that stops
 * mid-countdown, one that is refused, and none. The first three groups launch a browser of their
 * own, because the camera set-up lies in launch arguments, and close it in a finally block; the
 * last group uses the page of the fixtures. Where a camera is provisioned, this comes before the
 * first navigation, since the preference is written by an init script. The simulator's recorded
 * requests then show what left the form.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './fixtures';
import {
  decodePng,
  fillIdentity,
  inkCensus,
  openNewInterventionForm,
  pageInOwnBrowser,
  pngBytes,
  previewCameraLabel,
  provisionCamera,
  requestsTo,
  sign,
  top,
  withFakeCameras,
} from './interventions-kit';

/**
 * Uses the default identity and leaves only the photo open, so the caller decides whether
 * imagePerson is filled or null.
 */
async function fillAndSign(page: Page) {
  await fillIdentity(page);
  await sign(page);
}

/**
 * Expects the form on top and already filled in. The confirmation heading is awaited before the
 * requests are read, so the submission has been answered by then.
 */
async function sentWithoutPhoto(page: Page, sim: Parameters<typeof requestsTo>[0]) {
  await top(page).locator('.intervention-form').getByRole('button', { name: 'Ajouter' }).click();
  await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
  // Only the signature went: the message without the space before the full stop.
  await expect(top(page).locator('.confirmation-message')).toHaveText(
    'Vous avez démarré l’intervention. N’oubliez pas de revenir ici pour terminer votre intervention.',
  );
  const [sent] = await requestsTo(sim, 'new-intervention');
  // With no request at all, body is undefined and reading imagePerson from it throws, so the test
  // cannot pass on nothing.
  const body = sent?.body as Record<string, unknown>;
  // toBeNull rejects an absent key: the form has to send imagePerson explicitly as null.
  expect(body.imagePerson).toBeNull();
  expect(String(body.imageEsign)).toMatch(/^data:image\/png;base64,/);
}

test.describe('the camera of the photo', () => {
  // With 2 devices the first one is expected, with 3 the last one (numbering starts at 0). A rule
  // of "take the first" would fail the second row, and "take the last" would fail the first.
  const cases: Array<[number, string]> = [
    [2, 'fake_device_0'],
    [3, 'fake_device_2'],
  ];
  for (const [devices, label] of cases) {
    test(`${devices} cameras: the preview shows ${label}`, async ({ playwright, baseURL }) => {
      const own = await pageInOwnBrowser(playwright.chromium, baseURL, withFakeCameras(devices));
      try {
        await provisionCamera(own.page);
        await openNewInterventionForm(own.page);
        // Polled because the label is null until the preview has a stream.
        await expect.poll(() => previewCameraLabel(own.page)).toContain(label);
      } finally {
        await own.close();
      }
    });
  }
});

test.describe('a camera that stops during the countdown', () => {
  test('its error box with "Réessayer", no "Photo prise", nothing sent; the retry takes a real photo', async ({
    playwright,
    baseURL,
    sim,
  }) => {
    const own = await pageInOwnBrowser(playwright.chromium, baseURL, withFakeCameras(1));
    const page = own.page;
    try {
      await provisionCamera(page);
      // The clock goes in just before the tap that opens the form: the kiosk loads on real time,
      // while the countdown creates its timers on the clock that runFor moves.
      const form = await openNewInterventionForm(page, () => page.clock.install());
      const countdown = form.getByTestId('camera-countdown');
      await expect(countdown).toHaveText('5');
      await page.clock.runFor(2000);
      await expect(countdown).toHaveText('3');
      // The camera goes away (unplugged, taken by the system): no screen can do this.
      await form.getByTestId('camera-preview').evaluate((video) => {
        for (const track of ((video as HTMLVideoElement).srcObject as MediaStream).getTracks()) track.stop();
      });

      const box = form.locator('.intervention-camera-error');
      await expect(box).toContainText('La caméra ne donne aucune image.');
      await expect(box.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await expect(form.getByText('La photo sera prise dans 5 secondes')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('camera-stopped.png') });
      // Past the moment the picture would have been taken: still no photo.
      await page.clock.runFor(5000);
      await expect(form.getByText('Photo prise')).toHaveCount(0);
      await expect(form.locator('img.intervention-photo-taken, img.intervention-camera-picture')).toHaveCount(
        0,
      );
      expect(await requestsTo(sim, 'new-intervention')).toEqual([]);

      await box.getByRole('button', { name: 'Réessayer' }).click();
      await expect(countdown).toHaveText('5');
      // Five seconds for the count and one more for the picture that follows it.
      await page.clock.runFor(6000);
      await expect(form.getByText('Photo prise')).toBeVisible();
      await fillAndSign(page);
      await form.getByRole('button', { name: 'Ajouter' }).click();
      await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
      // `more` has to be empty: the attempt that broke off must not have sent a request beside
      // this one.
      const [sent, ...more] = await requestsTo(sim, 'new-intervention');
      expect(more).toEqual([]);
      const photo = decodePng(pngBytes((sent?.body as Record<string, unknown> | undefined)?.imagePerson));
      // A blank or black picture has equal red, green and blue and leaves this count at 0, so a
      // coloured pixel proves a frame of the camera.
      expect(inkCensus(photo).coloured).toBeGreaterThan(0);
    } finally {
      await own.close();
    }
  });
});

test.describe('a camera that is refused', () => {
  test('its message with a retry in the photo box; the form is sent without a photo', async ({
    playwright,
    baseURL,
    sim,
  }) => {
    const base = config.use?.launchOptions ?? {};
    // The extra arguments are appended to the configured ones, as a plain `args` key would replace
    // that list. The fake device exists but its permission prompt is denied, which gives a refusal
    // and not a missing camera; withFakeCameras would grant access at once.
    const own = await pageInOwnBrowser(playwright.chromium, baseURL, {
      ...base,
      args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    });
    const page = own.page;
    try {
      await provisionCamera(page);
      const form = await openNewInterventionForm(page);
      const box = form.locator('.intervention-camera-error');
      await expect(box).toContainText('L’accès à la caméra a été refusé.');
      await expect(box.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      // No countdown is promised while the camera cannot be used.
      await expect(form.getByText('La photo sera prise dans 5 secondes')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('camera-refused.png') });
      // The refusal holds for the whole browser, so the retry ends at the same message, and the
      // form must still be sendable after it.
      await box.getByRole('button', { name: 'Réessayer' }).click();
      await expect(box).toContainText('L’accès à la caméra a été refusé.');
      await fillAndSign(page);
      await sentWithoutPhoto(page, sim);
    } finally {
      await own.close();
    }
  });
});

test.describe('a terminal without a camera', () => {
  // provisionCamera is not called here, so nothing marks the terminal as having a camera and the
  // form must not wait for a photo.
  test('no photo section; the form is sent without a photo', async ({ page, sim }) => {
    const form = await openNewInterventionForm(page);
    await expect(form.getByText('La photo sera prise dans 5 secondes')).toHaveCount(0);
    await fillAndSign(page);
    await sentWithoutPhoto(page, sim);
  });
});

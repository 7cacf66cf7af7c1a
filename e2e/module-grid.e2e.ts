/*
 * Checks the module grid, its review banner and the update button by changing the simulator's data
 * and watching the cards, colours and route list. Tests that publish take the seeded module
 * records, alter copies of them and send the new list to a page that is already open. The review
 * banner tests instead change the stored state before the page loads, so the kiosk picks it up at
 * start. After each change the tests wait for labels, routes or dialogs to appear before they go
 * on, because the page reacts asynchronously.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, type SimulatorControl, test } from './fixtures';
import { expectResting, expectSettled, routes, TERMINAL_SCREEN, tapToGrid, withHooks } from './kiosk';

const DEVICE = 'KIOSK-DEMO-0001';
type Module = Record<string, unknown>;

/** The demo device's module records, in the order the back office sends them. */
async function seededModules(sim: SimulatorControl): Promise<Record<string, Module>> {
  // The records are keyed by module name, such as 'drop-off' or 'google-reviews', which is how the
  // tests pick them. An unknown device gives an empty object, so the mistake shows up later as
  // undefined modules, not here.
  const state = await sim.call<{ devices: Record<string, { modules: Record<string, Module> }> }>(
    'GET',
    '/__sim/state',
  );
  return state.devices[DEVICE]?.modules ?? {};
}

/** Publishes a new module list on the kiosk's channel, as the back office does after a change. */
async function publishModules(sim: SimulatorControl, modules: Module[]): Promise<void> {
  // `data` is the complete list, not a difference: after two modules are published, the grid shows
  // just those two cards. A module to be hidden can be left out or sent with `display: false`.
  await sim.call('POST', '/__sim/realtime/publish', {
    name: 'module-configuration',
    data: { type: 'update', data: modules },
  });
}

async function openGrid(page: Page): Promise<void> {
  await page.goto('/');
  await expectResting(page, '/home');
  await tapToGrid(page);
}

/**
 * Requires the grid to be the top route, so card lookups find nothing while another screen lies
 * above it.
 */
const grid = (page: Page) => page.locator('[data-route="/module_activated"][data-top="true"]');
const cardLabels = (page: Page) => grid(page).locator('.module-card-label');
const currentRoute = (page: Page) => withHooks(page, (h) => h.currentRoute());
/**
 * Computed colours come back in rgb() form, whatever notation the stylesheet uses, so expected
 * values must be written that way too.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** Reads the QR code in a screenshot of `locator`: the browser decodes the PNG, jsQR reads the pixels. */
async function readQrCode(page: Page, locator: Locator): Promise<string | undefined> {
  const png = await locator.screenshot();
  // The PNG travels as base64 text because arguments to page.evaluate have to be serialisable.
  const image = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    // Without waiting for the decode, width and height could still be 0 and the canvas would be
    // empty.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    // The pixels return as a plain array, four numbers for each pixel: a 300 by 300 picture gives
    // 360,000. They are turned back into a Uint8ClampedArray for jsQR, which returns null when it
    // finds no code; the caller then gets undefined.
    return { data: Array.from(data), width: picture.width, height: picture.height };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

test.describe('module grid', () => {
  test('lists the visible modules in order under the device colour, with the review banner', async ({
    page,
    sim,
  }) => {
    const modules = Object.values(await seededModules(sim));
    // The expected cards are derived from the seed: `display` must be exactly true and `value`
    // must not contain "welcome". The order of the records is kept, since the label check below
    // compares position by position.
    const shown = modules.filter((m) => m.display === true && !String(m.value).includes('welcome'));
    // Pins the number that other tests here repeat as a literal 8; a change to the seeded modules
    // has to be carried over to them.
    expect(shown.length).toBe(8);
    await openGrid(page);

    await expect(cardLabels(page)).toHaveText(shown.map((m) => String(m.libelle)));
    await expect(grid(page).locator('.module-card-picture')).toHaveCount(8);
    await expect(grid(page).locator('.info-bar')).toContainText('Choisissez un service');
    expect(await background(grid(page).locator('.info-bar'))).toBe('rgb(46, 109, 164)');
    await expect(grid(page).getByRole('button', { name: 'Donnez votre avis' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('grid.png') });
  });

  test.describe('on the terminal screen', () => {
    test.use(TERMINAL_SCREEN);

    test('every card title keeps its words whole, a long word shrunk rather than broken', async ({
      page,
    }) => {
      await openGrid(page);
      const fits = grid(page).locator('.module-card-label .fit-text');
      await expect(fits).toHaveCount(8);
      // All eight titles must be marked as fitted before measuring, otherwise a word could be
      // measured at a size that is still about to change.
      await expect(grid(page).locator('.module-card-label .fit-text[data-fit="fitted"]')).toHaveCount(8);
      // A word drawn over two lines gives its text range two boxes.
      const brokenWords = await fits.evaluateAll((elements) =>
        elements.flatMap((element) => {
          const node = element.firstChild;
          if (!node?.textContent) return [];
          const text = node.textContent;
          const broken: string[] = [];
          // Each run of non-space characters is measured alone, so a title may wrap between words.
          // In "Signaler un problème" the ranges are 0 to 8, 9 to 11 and 12 to 20.
          for (const match of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            if (range.getClientRects().length > 1) broken.push(match[0]);
          }
          return broken;
        }),
      );
      expect(brokenWords).toEqual([]);
    });
  });

  test('"Appuyer pour continuer" on the home screen leads to the grid', async ({ page }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    await page.getByText('Appuyer pour continuer').click();
    await expectResting(page, '/module_activated');
    await expect(cardLabels(page)).toHaveCount(8);
  });

  test('a tap on a card opens its module above the grid', async ({ page }) => {
    await openGrid(page);
    await grid(page).getByText('Signaler un problème').click();
    // The grid stays in the list beneath the opened module, so opening a card adds a route and
    // does not replace the grid.
    await expect.poll(() => routes(page)).toEqual(['/module_activated', '/ticketing']);
    expect(await currentRoute(page)).toBe('/ticketing');
  });

  test('a tap on a card of a kind without a screen shows a toast', async ({ page, sim }) => {
    const modules = await seededModules(sim);
    await openGrid(page);
    await publishModules(sim, [
      { ...modules.ticketing, value: 'Visio', libelle: 'Visioconférence' },
      modules.kastro!,
    ]);
    await expect(cardLabels(page)).toHaveText(['Visioconférence', 'Kastro for Kids']);
    await grid(page).getByText('Visioconférence').click();
    await expect(
      page.locator('.Toastify').getByText('Le module "Visio" n\'est pas encore disponible.'),
    ).toBeVisible();
    expect(await routes(page)).toEqual(['/module_activated']);
  });

  test('a card whose screen does not exist shows the missing-route page, whose back control leads back', async ({
    page,
    sim,
  }) => {
    const modules = await seededModules(sim);
    const reviews = { ...modules['google-reviews'], display: true };
    await openGrid(page);
    await publishModules(sim, [modules.ticketing!, reviews]);
    await expect(cardLabels(page)).toHaveText(['Signaler un problème', 'Votre avis']);

    await grid(page).getByText('Votre avis').click();
    // A locator is looked up afresh at each use, so this one serves both for the page opened above
    // the grid and for the one that later replaces it.
    const oops = page.locator('[data-route="/googleReviews"][data-top="true"]');
    await expect(oops.getByText('Requested Route: //googleReviews')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('oops-page.png') });
    await oops.getByRole('button', { name: 'Retour' }).click();
    await expectResting(page, '/module_activated');

    // Only that module left: its page replaces the grid and is the only route; back goes to the idle target.
    await publishModules(sim, [reviews, { ...modules.ticketing, display: false }]);
    await expectResting(page, '/googleReviews');
    await oops.getByRole('button', { name: 'Retour' }).click();
    await expectResting(page, '/home');
  });

  test('follows "module-configuration" events: one module left, then several again', async ({
    page,
    sim,
  }) => {
    const modules = await seededModules(sim);
    await openGrid(page);

    // The tovia record is sent but hidden, which shows that the grid goes by the `display` flag
    // and not by mere presence in the list.
    await publishModules(sim, [modules.ticketing!, modules.kastro!, { ...modules.tovia, display: false }]);
    await expect(cardLabels(page)).toHaveText(['Signaler un problème', 'Kastro for Kids']);

    // Only the parcel module is left: its page replaces the grid, in the module's own colour.
    await publishModules(sim, [modules['drop-off']!, { ...modules.ticketing, display: false }]);
    // Here the route list holds a single entry without a name, while currentRoute still gives the
    // page's path. Both are checked, and the bar below is found by `data-top` alone.
    await expect.poll(() => routes(page)).toEqual([null]);
    expect(await currentRoute(page)).toBe('/parcelDropOffPickup');
    const parcelBar = page.locator('[data-top="true"] .info-bar');
    await expect(parcelBar).toContainText('Colis');
    expect(await background(parcelBar)).toBe('rgb(224, 122, 47)');
    await page.screenshot({ path: test.info().outputPath('single-parcel.png') });

    // Several modules again: back to the grid with every route removed.
    await publishModules(sim, [modules['drop-off']!, modules.ticketing!]);
    await expectResting(page, '/module_activated');
    await expect(cardLabels(page)).toHaveText(['Colis', 'Signaler un problème']);

    // The hidden record now comes first and the visible one second, the reverse of the parcel step
    // above, so the position in the list must not decide which page opens.
    await publishModules(sim, [{ ...modules['drop-off'], display: false }, modules.ticketing!]);
    await expectResting(page, '/ticketing');
    expect(await currentRoute(page)).toBe('/ticketing');
  });
});

test.describe('review banner', () => {
  // Encoding keeps the identifier in one parameter: "Café & Thé" becomes
  // "Caf%C3%A9%20%26%20Th%C3%A9", whereas a bare "&" would end `placeid` early.
  const address = (placeId: string) =>
    `https://avis.example.net/local/writereview?placeid=${encodeURIComponent(placeId)}`;
  // Only the path down to `place_id` is sent. The patch is merged into the state, as the eight
  // cards still present after it show.
  const setPlaceId = (sim: SimulatorControl, value: string) =>
    sim.patchState({
      devices: {
        [DEVICE]: { modules: { 'review-banner': { moduleConfigurations: { place_id: { value } } } } },
      },
    });

  // One identifier passes through encoding unchanged; the other has accents, spaces, a comma and
  // an ampersand, so it fails if the kiosk builds the address without encoding.
  for (const placeId of ['DEMO-PLACE-0001', 'Café & Thé, 12 rue Haute']) {
    test(`its QR code leads to the review form of ${placeId}`, async ({ page, sim }) => {
      await setPlaceId(sim, placeId);
      await openGrid(page);
      await grid(page).getByRole('button', { name: 'Donnez votre avis' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Scannez le QR code pour laisser un avis sur Google.');
      await page.screenshot({
        path: test.info().outputPath(`review-${placeId === 'DEMO-PLACE-0001' ? 'demo' : 'encoded'}.png`),
      });
      // The whole dialog is photographed and decoded, so this checks the code as drawn on screen,
      // not the address held in the page.
      expect(await readQrCode(page, dialog)).toBe(address(placeId));

      await expectSettled(page);
      // The point lies near the corner, outside the dialog, and the tap must do no more than close
      // it: the route list still holds the grid alone.
      await page.mouse.click(10, 10);
      await expect(dialog).toHaveCount(0);
      expect(await routes(page)).toEqual(['/module_activated']);
    });
  }

  test('is not shown when the place has no identifier', async ({ page, sim }) => {
    await setPlaceId(sim, '');
    await openGrid(page);
    // Waiting for the cards first gives the next check its meaning, since a count of zero buttons
    // would also hold before the grid is drawn.
    await expect(cardLabels(page)).toHaveCount(8);
    await expect(page.getByRole('button', { name: 'Donnez votre avis' })).toHaveCount(0);
  });
});

test.describe('update download from the grid', () => {
  test('the red button, its progress dialog, then exactly one install toast', async ({ page, sim }) => {
    const apk = '/media/apk/kiosk-1.0.0.apk';
    await openGrid(page);
    // Older installed version from now on, and a package that takes a while to arrive.
    await sim.call('PATCH', '/__sim/device', { appVersion: '0.9.0' });
    // The delay has to be scripted before the event is published, so that it is in place for the
    // download. It holds the dialog at "0.0%" long enough for the checks below.
    await sim.script({ path: apk, delayMs: 2_500 });
    await sim.call('POST', '/__sim/realtime/publish', {
      name: 'update-app',
      data: { data: { version: '1.0.0', url: `${sim.url}${apk}` } },
    });

    const button = grid(page).getByRole('button', { name: 'Téléchargement de la mise à jour' });
    await button.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Mise à jour de l’application en cours de téléchargement...');
    await expect(dialog).toContainText('0.0%');
    await page.screenshot({ path: test.info().outputPath('update-dialog.png') });

    const prompt = page.locator('.Toastify').getByText('Une nouvelle mise à jour est disponible');
    // The timeout has to cover the 2.5 s delay as well as the download itself. Once the prompt is
    // up, both the dialog and the red button must be gone.
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveCount(0);
    await expect(button).toHaveCount(0);
    // A duplicate toast could arrive slightly later, so the count is taken after a pause and not
    // as soon as the first one is visible.
    await page.waitForTimeout(1_500);
    await expect(prompt).toHaveCount(1);
    expect(await routes(page)).toEqual(['/module_activated']);
    await page.screenshot({ path: test.info().outputPath('update-ready.png') });
  });
});

/*
 * Checks which screen the kiosk rests on: a welcome message, a website, or home with a picture or
 * a video. The first group patches the simulator's state before the page opens, so the choice is
 * made at start-up. The second opens the kiosk first and then publishes real-time messages, which
 * must move it from one idle screen to another. Both groups send script payloads through the
 * welcome text and share one check that none of them ran.
 */
import type { Page } from '@playwright/test';
import { expect, type SimulatorControl, test } from './fixtures';
import { expectResting, tapToGrid, withHooks } from './kiosk';

const DEVICE = 'KIOSK-DEMO-0001';
const OTHER_DEVICE = 'KIOSK-DEMO-0002';

/** Payloads that would set window.__pwned if anything of them ran. */
const SCRIPT_PAYLOADS = [
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<svg onload="window.__pwned = \'svg\'"></svg>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<a href="javascript:window.__pwned = \'link\'">lien</a>',
  '<form action="javascript:window.__pwned = \'form\'"><button>OK</button></form>',
  '<p style="background: url(javascript:window.__pwned=1)">style</p>',
].join('');

/**
 * The title's odd capitals are deliberate: the page must show "Bienvenue Aux Tilleuls". The given
 * fields are spread last, so they replace the defaults, the description with its payloads
 * included.
 */
const welcomeSeed = (baseUrl: string, fields: Record<string, unknown> = {}) => ({
  welcomeMessages: {
    '20': {
      devices: [DEVICE],
      title: 'bienvenue aux TILLEULS',
      description: `<p class="fancy">Bonne journée !</p>${SCRIPT_PAYLOADS}`,
      isActive: true,
      priority: 'Highest',
      picture: `${baseUrl}/media/image/welcome-20.png`,
      ...fields,
    },
  },
});

const deviceConfiguration = (fields: Record<string, unknown>) => ({
  devices: { [DEVICE]: { deviceConfigurations: fields } },
});

/**
 * Gives the date shape used in message records: "2024-01-01 00:00:00" becomes "2024-01-01
 * 00:00:00.000000" with its time zone beside it.
 */
const date = (text: string) => ({ date: `${text}.000000`, timezone: 'Europe/Paris' });

/** A welcome message record as the back office publishes it. */
const messageRecord = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  devices: [{ id: 1, ref: 'BORNE-0001', uniqueId: DEVICE, macAddress: '02:00:00:00:00:01' }],
  title: 'annonce du jour',
  description: '<p>Le hall B rouvre lundi.</p>',
  isActive: true,
  picture: null,
  fullscreen: false,
  showFrom: date('2024-01-01 00:00:00'),
  showTo: date('2099-12-31 23:59:59'),
  createdAt: date('2024-06-01 08:00:00'),
  priority: 'Highest',
  ...fields,
});

/** Publishes on the kiosk's channel once its real-time connection is attached. */
async function publish(sim: SimulatorControl, name: string, data: unknown): Promise<void> {
  // A message published before the kiosk is attached would reach nobody, and the test would then
  // wait for a change that cannot come.
  await expect
    .poll(
      async () => (await sim.call<{ connections: number }>('GET', '/__sim/realtime/attached')).connections,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  // The delivered count confirms that at least one connection got the message, so a later failure
  // points to the kiosk's handling and not to the transport.
  const result = await sim.call<{ delivered: number }>('POST', '/__sim/realtime/publish', { name, data });
  expect(result.delivered).toBeGreaterThan(0);
}

/** Waits until the kiosk has received `count` real-time messages named `name`. */
async function received(page: Page, name: string, count = 1): Promise<void> {
  // This counts what the hook has recorded, so recordStream must have been called on
  // 'messageController' before the message is published.
  await expect
    .poll(() =>
      withHooks(
        page,
        (h, wanted) =>
          h.recorded('messageController').filter((m) => (m as { name: string }).name === wanted).length,
        name,
      ),
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * An unset marker is undefined in the page; it is turned into null, so that one toBeNull check
 * covers it.
 */
const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);

/**
 * Checks both sides of the cleaning: the harmless paragraph keeps its class and styling, while the
 * active elements are gone. The marker is read last, after the link has been clicked, so it covers
 * the handlers that fire on load as well as the one that needs a tap.
 */
async function expectSanitisedWelcome(page: Page, title: string): Promise<void> {
  const welcome = page.locator('[data-route="/welcome_message"]');
  await expect(welcome.getByRole('heading', { name: title })).toBeVisible();
  await expect(welcome.locator('.welcome-text p.fancy')).toHaveText('Bonne journée !');
  // The style map is scoped to the page: the paragraph is centred and bold, nothing else is.
  await expect(welcome.locator('.welcome-text p.fancy')).toHaveCSS('text-align', 'center');
  await expect(welcome.locator('.welcome-text p.fancy')).toHaveCSS('font-weight', '700');
  // The image and the link are not in this list, because they may stay as elements. What counts
  // for them is that their code does not run, which the marker shows.
  expect(
    await welcome
      .locator('.welcome-text script, .welcome-text iframe, .welcome-text form, .welcome-text svg')
      .count(),
  ).toBe(0);
  // The link's text survives, so it can be clicked. Had its javascript: address survived too, the
  // click would set the marker, and the short wait gives it time to do so.
  await welcome.locator('.welcome-text a', { hasText: 'lien' }).click();
  await page.waitForTimeout(300);
  expect(await pwned(page)).toBeNull();
}

test.describe('the idle target at rest', () => {
  test('an active welcome message: the welcome page with its sanitised text and picture', async ({
    page,
    sim,
  }) => {
    // The state is patched before the page opens, because the kiosk must find the message during
    // its first synchronisation.
    await sim.patchState(welcomeSeed(sim.url));
    await page.goto('/');
    await expectResting(page, '/welcome_message');
    await expectSanitisedWelcome(page, 'Bienvenue Aux Tilleuls');
    const picture = page.locator('[data-route="/welcome_message"] .welcome-picture');
    // naturalWidth stays 0 until the image has been loaded and decoded, so a broken picture fails
    // here even though its element exists.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The hook's current route reads /home even while the welcome page is displayed, so it cannot
    // tell which idle screen is up.
    expect(await withHooks(page, (h) => h.currentRoute())).toBe('/home');
  });

  test("a message that borrows the kiosk's classes stays inside its box and leaves the tap free", async ({
    page,
    sim,
  }) => {
    // If kept, this markup would cover the whole screen in red, above the kiosk's own controls,
    // and carry a class and an id that the kiosk's styles or scripts might pick up.
    const strip =
      '<div class="admin-pin-layer" id="root" style="position: fixed; inset: 0; z-index: 99; background-color: red">' +
      'Bande</div>';
    await sim.patchState(
      welcomeSeed(sim.url, { description: `<p class="fancy">Bonne journée !</p>${strip}` }),
    );
    await page.goto('/');
    await expectResting(page, '/welcome_message');
    const welcome = page.locator('[data-route="/welcome_message"]');
    const band = welcome.locator('.welcome-text div', { hasText: 'Bande' });
    await expect(band).toBeVisible();
    // The class, the id and the fixed position must all be gone. The "fancy" class does survive in
    // the other check, so classes are filtered and not simply dropped.
    expect(
      await band.evaluate((element) => [element.className, element.id, getComputedStyle(element).position]),
    ).toEqual(['', '', 'static']);
    // The band must lie within the text box from top to bottom, with one pixel for rounding. If
    // either box is null, the expression is not true and the check fails.
    const box = await welcome.locator('.welcome-text').boundingBox();
    const bandBox = await band.boundingBox();
    expect(bandBox && box && bandBox.y >= box.y && bandBox.y + bandBox.height <= box.y + box.height + 1).toBe(
      true,
    );
    // A cover left over the page would catch this tap, and the module grid would not open.
    await tapToGrid(page);
  });

  test('the website screensaver: the demo site in a sandboxed frame, with back navigation', async ({
    page,
    sim,
  }) => {
    // The setting is the text 'true', not a boolean, here and in the real-time messages below.
    await sim.patchState(deviceConfiguration({ website_screensaver: 'true' }));
    await page.goto('/');
    await expectResting(page, '/webview');
    const frame = page.locator('[data-route="/webview"] iframe');
    await expect(frame).toHaveAttribute('src', `${sim.url}/media/site/index.html`);
    // The list leaves out allow-top-navigation and allow-popups, so the browser keeps the framed
    // site from replacing the kiosk's page or opening windows.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    const site = page.frameLocator('[data-route="/webview"] iframe');
    await expect(site.getByRole('heading', { name: "Centre d'affaires Les Tilleuls" })).toBeVisible();
    // The back button must be absent on the site's first page, appear after a link is followed,
    // and go away again once the first page is back.
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);

    await site.getByRole('link', { name: 'Nos services' }).click();
    await expect(site.getByText('Page 2 du site de démonstration.')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(site.getByText('Page 1 du site de démonstration.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
    // Moving around inside the frame must add nothing to the kiosk's own routes.
    expect(await withHooks(page, (h) => h.routes())).toEqual(['/webview']);
  });

  test('neither: home with its picture', async ({ page }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    const picture = page.locator('[data-route="/home"] .home-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByText('Bonjour')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Appuyer pour continuer' })).toBeVisible();
  });

  test('neither, with a home video: it plays and loops', async ({ page, sim }) => {
    await sim.patchState(deviceConfiguration({ homescreen: `${sim.url}/media/image/demo-loop.webm` }));
    await page.goto('/');
    await expectResting(page, '/home');
    const video = page.locator('[data-route="/home"] video');
    await expect(video).toBeVisible({ timeout: 15_000 });
    // Takes 24 samples, one every 400 ms, which spans about 9.6 s of real playback.
    const samples = await video.evaluate(async (element: HTMLVideoElement) => {
      const times: number[] = [];
      for (let i = 0; i < 24; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 400));
        times.push(element.currentTime);
      }
      return { times, paused: element.paused, duration: element.duration };
    });
    expect(samples.paused).toBe(false);
    // A clip shorter than 6 s is sure to reach its end within the sampling time. An unknown
    // duration is NaN and fails here too.
    expect(samples.duration).toBeLessThan(6);
    // The 24 samples give 23 differences. More than 15 must be positive, which leaves room for a
    // few stalled samples and for the jumps back. A wrap from 3.9 s to 0.2 s gives -3.7, well
    // below the -1 that separates it from jitter.
    const steps = samples.times.slice(1).map((time, i) => time - (samples.times[i] as number));
    expect(steps.filter((step) => step > 0).length).toBeGreaterThan(15);
    // The clip is about 4 s long: within 9.6 s the position wraps to the start at least once.
    expect(steps.some((step) => step < -1)).toBe(true);
  });
});

test.describe('real-time events on the idle screens', () => {
  test('"device-configuration" for this device changes the idle screen; for another device nothing', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    // Recording starts before the first publish, because received() counts only what was recorded.
    await withHooks(page, (h) => h.recordStream('messageController'));

    await publish(sim, 'device-configuration', {
      device: OTHER_DEVICE,
      data: { website_screensaver: 'true', homescreen: '', logo: '', image_bg: '' },
    });
    // To show that nothing happens, the test first makes sure that the message arrived, then gives
    // the kiosk a second to react. Without this wait, the check could pass merely because the
    // message was still on its way.
    await received(page, 'device-configuration');
    await page.waitForTimeout(1_000);
    expect(await withHooks(page, (h) => h.routes())).toEqual(['/home']);
    expect(await withHooks(page, (h) => h.global('websiteScreensaver'))).toBe(false);

    await publish(sim, 'device-configuration', {
      device: DEVICE,
      data: { website_screensaver: 'true', homescreen: '', logo: '', image_bg: '' },
    });
    // The kiosk must have reached the website before the next message, so that the return to home
    // is a real change and not the starting state.
    await expectResting(page, '/webview');
    await publish(sim, 'device-configuration', {
      device: DEVICE,
      data: {
        website_screensaver: 'false',
        homescreen: `${sim.url}/media/image/demo-loop.webm`,
        logo: `${sim.url}/media/image/logo-tilleuls.png`,
        image_bg: '',
      },
    });
    await expectResting(page, '/home');
    await expect(page.locator('[data-route="/home"] video')).toBeVisible({ timeout: 15_000 });
  });

  test('"welcome-message" new, update and delete move the idle screen', async ({ page, sim }) => {
    await page.goto('/');
    await expectResting(page, '/home');

    await publish(sim, 'welcome-message', { type: 'new', welcomeMessage: messageRecord(31) });
    await expectResting(page, '/welcome_message');
    const welcome = page.locator('[data-route="/welcome_message"]');
    await expect(welcome.getByRole('heading', { name: 'Annonce Du Jour' })).toBeVisible();

    // The same id with another title: the heading must change in place, without leaving the
    // welcome page.
    await publish(sim, 'welcome-message', {
      type: 'update',
      welcomeMessage: messageRecord(31, { title: 'nouvelle annonce' }),
    });
    await expect(welcome.getByRole('heading', { name: 'Nouvelle Annonce' })).toBeVisible();

    // The id is the text '31' here but the number 31 in the record, so the kiosk has to match the
    // two across types.
    await publish(sim, 'welcome-message', { type: 'delete', welcomeMessage: { id: '31' } });
    await expectResting(page, '/home');
  });

  test('a welcome body full of scripts, published in real time, runs nothing', async ({ page, sim }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    // The same payloads as in the seeded test, but arriving by the real-time route, which has to
    // clean the text just as well.
    await publish(sim, 'welcome-message', {
      type: 'new',
      welcomeMessage: messageRecord(32, {
        title: 'bienvenue aux TILLEULS',
        description: `<p class="fancy">Bonne journée !</p>${SCRIPT_PAYLOADS}`,
      }),
    });
    await expectResting(page, '/welcome_message');
    await expectSanitisedWelcome(page, 'Bienvenue Aux Tilleuls');
  });
});

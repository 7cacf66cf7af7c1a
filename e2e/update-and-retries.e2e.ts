/*
 * Checks how the kiosk treats updates and failures that repeat, against a simulator that can be
 * told what to answer and that lists the requests and packages it received. Watchers inside the
 * page are installed as init scripts before navigation, because what they look for may show only
 * briefly during start-up. The update tests follow the packages handed to the installer and the
 * prompts; the retry tests steer the page's clock to get through long waits. In both, exact counts
 * matter as much as the final screen.
 */
import type { Page } from '@playwright/test';
import { BUILDING_DIST, simulatorEnv } from '../scripts/kiosk-server';
import { expect, recordConsole, type SimulatorControl, test } from './fixtures';
import {
  ADMIN_PIN,
  activeWelcomeMessage,
  afterEachSecond,
  expectResting,
  holdStill,
  restOnHome,
  routes,
  runSeconds,
  typePin,
  withHooks,
} from './kiosk';

const LOGIN = '/api/login-with-unique-id';
const PROMPT_TITLE = 'Une nouvelle mise à jour est disponible';
const PROMPT_TEXT = "Mise à jour requise pour continuer à utiliser l'application";
/**
 * The apostrophe is the typographic one, unlike that of the prompt's text; the search compares
 * character by character.
 */
const DOWNLOAD_TEXT = 'Mise à jour de l’application en cours de téléchargement...';
/**
 * Compared with whole console lines, so a single changed character brings the count to zero.
 */
const NO_INSTALLER_LINE =
  'This host installs no package: no update is downloaded; a browser kiosk is updated by serving the new build';
const WELCOME_ERROR = "Une erreur est survenue lors de la récupération du message d'accueil.";

/**
 * The paths in the order the simulator lists them. Refused packages are included, so the length
 * tells how often the kiosk tried.
 */
const handedOver = async (sim: SimulatorControl) =>
  (await sim.call<Array<{ filePath: string; answer: boolean }>>('GET', '/__sim/installer')).map(
    (call) => call.filePath,
  );

/**
 * Refused attempts count too; the tests read each one's status where it matters.
 */
const logins = async (sim: SimulatorControl) =>
  (await sim.requests()).filter((request) => request.method === 'POST' && request.path === LOGIN);

/** Counts every toast the kiosk ever shows with `text`, from the first script of the page on. */
async function countToasts(page: Page, text: string): Promise<void> {
  // Init scripts run before the page's own and again on each navigation, so this must be called
  // before `goto`, and a reload starts the count at 0. The text is passed as an argument because
  // the function runs in the page, out of reach of the variables here.
  await page.addInitScript((wanted) => {
    // The observer fires for each batch of changes; remembering the elements keeps a toast that
    // stays up from being counted again.
    const seen = new Set<Element>();
    const record = window as unknown as { toastsSeen: number };
    record.toastsSeen = 0;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.Toastify__toast')) {
        // A toast without the wanted text isn't remembered, so it is looked at again if its text
        // arrives later.
        if (seen.has(toast) || !toast.textContent?.includes(wanted)) continue;
        seen.add(toast);
        record.toastsSeen += 1;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: number }).toastsSeen);

test.describe('an update the installer refused', () => {
  test('stays installable: the prompt hands over the same package, and each later login hands it over again', async ({
    page,
    sim,
  }) => {
    // Above the configuration's 60 s, since the test goes through three logins.
    test.setTimeout(90_000);
    // The terminal runs 0.9.0; the back office publishes 1.0.0. The installer refuses four times.
    await sim.call('PATCH', '/__sim/device', { appVersion: '0.9.0' });
    // The four refusals are used up by the first login, the prompt, the reload and the login after
    // the 401; the fifth attempt is accepted.
    await sim.call('POST', '/__sim/installer/answer', { answer: false, times: 4 });
    const prompt = page.locator('.Toastify').getByText(PROMPT_TITLE);

    await restOnHome(page);
    await expect(prompt).toBeVisible();
    const [first] = await handedOver(sim);
    expect(first).toMatch(/\/kiosk-1\.0\.0\.apk$/);

    // Resting on its idle screen, the kiosk hands the same file over from the prompt; refused, it stays.
    await page.locator('.Toastify').getByText(PROMPT_TEXT).click();
    // The click returns before the kiosk has called the installer, hence the poll. Twice the same
    // path shows that the prompt reuses the file of the login.
    await expect.poll(() => handedOver(sim)).toEqual([first, first]);
    await expect(prompt).toBeVisible();

    // "Recharger les assets": the new login hands the package over again and prompts again.
    await holdStill(page, 3_000);
    await typePin(page, ADMIN_PIN);
    await page.getByRole('button', { name: 'Recharger les assets' }).click();
    // The page's clock runs by itself again for the reload and the login.
    await page.clock.resume();
    await expectResting(page, '/home', 30_000);
    expect(await handedOver(sim)).toEqual([first, first, first]);
    await expect(prompt).toBeVisible();

    // A 401 opens the login again: the same again.
    await sim.call('POST', '/__sim/tokens/revoke');
    // The call serves only to meet the 401; its answer isn't looked at.
    await withHooks(page, (h) => h.callApi('getEmployeesList'));
    // Third login in all: the start, the reload and this one.
    await expect.poll(async () => (await logins(sim)).length, { timeout: 15_000 }).toBe(3);
    await expectResting(page, '/home', 30_000);
    expect(await handedOver(sim)).toEqual([first, first, first, first]);
    await expect(prompt).toBeVisible();

    // The installer takes it at last: the prompt goes, and nothing is handed over twice.
    await page.locator('.Toastify').getByText(PROMPT_TEXT).click();
    await expect(prompt).toHaveCount(0);
    // Four refusals and the accepted one, all with the same path.
    expect(await handedOver(sim)).toEqual([first, first, first, first, first]);
  });
});

/** Records each of `texts` that the page ever shows, from its first script on. */
async function watchForTexts(page: Page, texts: string[]): Promise<void> {
  // Works like the toast counter, but on the text of the whole page, and it too must be in place
  // before `goto`.
  await page.addInitScript((wanted) => {
    const record = window as unknown as { textsSeen: string[] };
    record.textsSeen = [];
    new MutationObserver(() => {
      // The script runs before the body exists, hence the fallback. `textContent` also joins a
      // sentence split over several elements and includes hidden ones.
      const shown = document.body?.textContent ?? '';
      for (const text of wanted)
        if (shown.includes(text) && !record.textsSeen.includes(text)) record.textsSeen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

/**
 * An empty list means that none of the texts appeared at any moment since the page loaded, not
 * merely that none is there now.
 */
const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { textsSeen: string[] }).textsSeen);

/** The routes on the navigator, read from the screen's own layers (a building's build has no hooks). */
const layers = (page: Page) =>
  page
    .locator('.navigator > [data-route]')
    .evaluateAll((all) => all.map((layer) => layer.getAttribute('data-route')));

/**
 * The announced packages all lie under this path, whatever their version.
 */
const packageFetches = async (sim: SimulatorControl) =>
  (await sim.requests()).filter((request) => request.path.startsWith('/media/apk/'));

test.describe('an update announced to a browser kiosk', () => {
  test("a building's build on the web host fetches no package and prompts nobody, at the login and in real time", async ({
    page,
    sim,
    kioskWithEnv,
  }) => {
    test.setTimeout(90_000);
    // The build is 1.0.0 and the back office publishes 1.1.0; an earlier run left "app_update" set.
    await sim.patchState({ appUpdate: { version: '1.1.0', url: `${sim.url}/media/apk/kiosk-1.1.0.apk` } });
    // The kiosk under test is a separate build with its own settings, so the test opens the
    // address returned here instead of '/'.
    const kiosk = await kioskWithEnv(
      simulatorEnv(sim.url, { PLATFORM: 'web', DEVICE_ID: 'KIOSK-DEMO-0001' }),
      BUILDING_DIST,
    );
    // Written by an init script because the kiosk's storage belongs to its own address and must be
    // filled before its first script reads it.
    await page.addInitScript(() => localStorage.setItem('kiosk.pref.app_update', 'true'));
    await watchForTexts(page, [PROMPT_TITLE, PROMPT_TEXT, DOWNLOAD_TEXT]);
    // Recording starts before navigation, or the lines of the login would be missed.
    const lines = recordConsole(page);
    const noInstallerLines = () => lines.filter((line) => line === NO_INSTALLER_LINE);

    await page.goto(kiosk);
    // Read from the layers, because `routes` can't be used on this build, as the next check
    // confirms.
    await expect.poll(() => layers(page), { timeout: 30_000 }).toEqual(['/home']);
    expect(await page.evaluate(() => 'kioskTestHooks' in window)).toBe(false);
    // The login read the announcement, said once why it takes no package, and went on.
    const asked = await sim.requests();
    const announced = asked.findIndex((request) => request.path === '/api/get-latest-updates');
    const loggedIn = asked.findIndex((request) => request.path === LOGIN);
    // `findIndex` gives -1 for a request that wasn't made. Without this check, a login at index 0
    // would pass as coming after it.
    expect(announced).toBeGreaterThanOrEqual(0);
    expect(loggedIn).toBeGreaterThan(announced);
    // The line shows the middle numbers of the two versions: 1 from the announced 1.1.0, 0 from
    // the build's 1.0.0.
    expect(lines).toContain('remotePart: 1, localPart: 0');
    expect(await packageFetches(sim)).toEqual([]);
    expect(await textsSeen(page)).toEqual([]);
    expect(noInstallerLines()).toHaveLength(1);

    // Two newer versions in real time: the update lane takes them one after the other, so once the
    // second is compared the first is done with.
    await expect
      .poll(
        async () => (await sim.call<{ connections: number }>('GET', '/__sim/realtime/attached')).connections,
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // Published only once a connection is attached, so that the kiosk is there to hear it.
    for (const version of ['1.2.0', '1.3.0']) {
      await sim.call('POST', '/__sim/realtime/publish', {
        name: 'update-app',
        data: { data: { version, url: `${sim.url}/media/apk/kiosk-${version}.apk` } },
      });
    }
    // The 3 comes from 1.3.0, the second version published. An absence can't be waited for, so
    // this line marks the moment from which the checks below mean something.
    await expect.poll(() => lines.includes('remotePart: 3, localPart: 0'), { timeout: 15_000 }).toBe(true);

    expect(await packageFetches(sim)).toEqual([]);
    expect(await textsSeen(page)).toEqual([]);
    // Still the one line of the login: the two later versions added none.
    expect(noInstallerLines()).toHaveLength(1);
    expect(await layers(page)).toEqual(['/home']);
  });
});

test.describe('an update announced in real time', () => {
  test('its prompt still hands the downloaded package over after a new login', async ({ page, sim }) => {
    // One refusal for the first click on the prompt; the second click is accepted.
    await sim.call('POST', '/__sim/installer/answer', { answer: false, times: 1 });
    await page.goto('/');
    await expectResting(page, '/home');
    await expect
      .poll(
        async () => (await sim.call<{ connections: number }>('GET', '/__sim/realtime/attached')).connections,
      )
      .toBeGreaterThan(0);
    await sim.call('POST', '/__sim/realtime/publish', {
      name: 'update-app',
      data: { data: { version: '1.1.0', url: `${sim.url}/media/apk/kiosk-1.1.0.apk` } },
    });
    const prompt = page.locator('.Toastify').getByText(PROMPT_TITLE);
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await page.locator('.Toastify').getByText(PROMPT_TEXT).click();
    // Only the file name is fixed; the folder is the kiosk's choice, so the path is read back for
    // the comparison at the end.
    await expect.poll(() => handedOver(sim)).toEqual([expect.stringMatching(/\/kiosk-1\.1\.0\.apk$/)]);
    const [path] = await handedOver(sim);

    await sim.call('POST', '/__sim/tokens/revoke');
    await withHooks(page, (h) => h.callApi('getEmployeesList'));
    await expect.poll(async () => (await logins(sim)).length, { timeout: 15_000 }).toBe(2);
    await expectResting(page, '/home');
    await expect(prompt).toBeVisible();
    await page.locator('.Toastify').getByText(PROMPT_TEXT).click();
    await expect(prompt).toHaveCount(0);
    // Two entries for two clicks: the login in between handed nothing over by itself, unlike one
    // that finds the update in the back office's answer.
    expect(await handedOver(sim)).toEqual([path, path]);
  });
});

test.describe('a synchronisation step that keeps failing', () => {
  test('three minutes of welcome-message failures: one toast in all, the retries in the log, then the message', async ({
    page,
    sim,
  }) => {
    test.setTimeout(120_000);
    // The message exists from the start, so that once the failures end there is something to show.
    await activeWelcomeMessage(sim);
    // The failure has no count of its own: it lasts until the script is deleted further down.
    await sim.script({
      path: '/api/get-welcome-message',
      status: 503,
      body: { message: 'Service indisponible' },
      times: -1,
    });
    const lines = recordConsole(page);
    await countToasts(page, WELCOME_ERROR);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2_100);
    await expectResting(page, '/home', 30_000);
    await runSeconds(page, 180);

    const asked = async () =>
      (await sim.requests()).filter(
        (request) => request.method === 'GET' && request.path === '/api/get-welcome-message',
      );
    const retries = () => lines.filter((line) => line.startsWith('[Step] Trying again: welcome messages'));
    const quiet = () => lines.filter((line) => line.includes(`Failure not shown again: ${WELCOME_ERROR}`));
    // Each retry is logged, asked and answered 503, and leaves its failure in the log, not on screen.
    await expect
      .poll(async () => {
        // The first request is the start-up's own and its failure is the one shown; the others are
        // retries. With 6 retries there are 7 requests and 6 quiet lines. Polled because the
        // latest retry may still be under way.
        const count = retries().length;
        return quiet().length === count && (await asked()).length - 1 === count;
      })
      .toBe(true);
    // Without a minimum, no retry at all would satisfy the equality above.
    expect(retries().length).toBeGreaterThan(5);
    expect((await asked()).every((request) => request.status === 503)).toBe(true);
    expect(await toastsSeen(page)).toBe(1);
    expect(await routes(page)).toEqual(['/home']);

    await sim.call('DELETE', '/__sim/script');
    await expect
      .poll(
        afterEachSecond(page, () => routes(page)),
        { timeout: 60_000, intervals: [50] },
      )
      .toEqual(['/welcome_message']);
    await expect(page.getByRole('heading', { name: 'bienvenue aux TILLEULS' })).toBeVisible();
    // The count covers the whole run, so recovering raised no second toast either.
    expect(await toastsSeen(page)).toBe(1);
  });
});

test.describe('a login refused for a long time', () => {
  test('ten refusals in a row, then accepted: logged in within 10 s of the back office accepting', async ({
    page,
    sim,
  }) => {
    test.setTimeout(120_000);
    // Only the first ten attempts are refused; the eleventh gets the simulator's ordinary answer.
    await sim.script({ path: LOGIN, status: 500, body: { message: 'boom' }, times: 10 });
    await page.clock.install();
    await page.goto('/');
    // Looked at every 15 ms, since the count has to be caught at exactly 10, before the eleventh
    // attempt is made.
    await expect
      .poll(
        afterEachSecond(page, async () => (await logins(sim)).length),
        { timeout: 60_000, intervals: [15] },
      )
      .toBe(10);
    // The tenth refusal has opened a new login screen, which waits for its next attempt.
    await expect(page.locator('.login-error')).toHaveText('Une erreur est survenue, veuillez réessayer.');
    await expect.poll(() => routes(page)).toEqual(['/auth']);
    expect((await logins(sim)).map((request) => request.status)).toEqual(Array(10).fill(500));

    // The back office accepts from now on; ten seconds of the kiosk's time bring the next attempt.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // With the clock paused, exactly 10 s pass for the kiosk, however slow the machine is.
    await page.clock.runFor(10_000);
    // Exactly eleven: one more attempt within those ten seconds, and no burst of them.
    await expect.poll(async () => (await logins(sim)).map((request) => request.status)).toHaveLength(11);
    expect((await logins(sim)).at(-1)?.status).toBe(200);
    await page.clock.resume();
    await expectResting(page, '/home', 30_000);
  });
});

test.describe('the asset dialog of a cold start', () => {
  test('its last frame reads N/N with the last file, the company image, drawn', async ({ page }) => {
    // Samples what each frame paints while the dialog is up.
    await page.addInitScript(() => {
      const record = window as unknown as { assetFrames: Array<[string, string]> };
      record.assetFrames = [];
      const sample = () => {
        const ring = document.querySelector('.download-layer .progress-ring-text')?.textContent;
        const label = document.querySelector('[data-testid="download-label"]')?.textContent;
        // `!= null` also rejects undefined, which is what the optional chaining gives while the
        // dialog is absent.
        if (ring != null && label != null) {
          const last = record.assetFrames.at(-1);
          // Only changes are kept: "3/12" painted for twenty frames makes one entry, so the last
          // entry is the last state shown.
          if (last?.[0] !== ring || last[1] !== label) record.assetFrames.push([ring, label]);
        }
        // Outside the condition, so the sampling goes on before the dialog opens and after it
        // closes.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expectResting(page, '/home', 30_000);
    // The number of files comes from the kiosk itself, so the expected text follows it: 12 files
    // must end on "12/12".
    const total = await withHooks(page, (h) => h.global('downloadItems'));
    const frames = await page.evaluate(
      () => (window as unknown as { assetFrames: Array<[string, string]> }).assetFrames,
    );
    expect(total).toBeGreaterThan(10);
    expect(frames.at(-1)).toEqual([`${total}/${total}`, 'Image de l’entreprise']);
  });
});

import { expect, recordConsole, test } from './fixtures';
import { expectResting, type Hooks, withHooks as hooks, routes, tapToGrid } from './kiosk';

test.describe('start-up', () => {
  test('opens on the login screen with its footer, in the fixed start-up order', async ({ page, sim }) => {
    // Holds the automatic login so the login screen stays on top.
    await sim.script({ path: '/api/login-with-unique-id', delayMs: 20_000 });
    const lines = recordConsole(page);
    await page.goto('/');
    const footer = page.locator('.login-footer');
    await expect(footer).toContainText('Version: 1.0.0');
    await expect(footer).toContainText('Environnement: DEV');
    await expect(footer).toContainText('Identifiant unique: KIOSK-DEMO-0001');
    await expect(page.getByRole('button', { name: 'CONNEXION' })).toBeVisible();

    const startup = lines.filter((line) => line.startsWith('[Startup]'));
    const index = (text: string) => startup.findIndex((line) => line.includes(text));
    expect(index('Configuration loaded')).toBeGreaterThanOrEqual(0);
    expect(index('Install date recorded')).toBeGreaterThan(index('Configuration loaded'));
    expect(index('Starting crash reporting')).toBeGreaterThan(index('Install date recorded'));
  });

  test('writes "install-date" once and keeps it on the next start', async ({ page, sim }) => {
    await sim.script({ path: '/api/login-with-unique-id', delayMs: 20_000, times: 2 });
    await page.goto('/');
    await expect(page.locator('.login-footer')).toContainText('KIOSK-DEMO-0001');
    const read = () => page.evaluate(() => localStorage.getItem('kiosk.pref.install-date'));
    const first = await read();
    expect(first).toMatch(/^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}"$/);
    await page.waitForTimeout(50);
    await page.reload();
    await expect(page.locator('.login-footer')).toContainText('KIOSK-DEMO-0001');
    expect(await read()).toBe(first);
  });

  for (const [label, envText] of [
    ['missing', null],
    ['empty', ''],
  ] as const) {
    test(`a ${label} configuration file shows a plain French message`, async ({ page, kioskWithEnv }) => {
      await page.goto(await kioskWithEnv(envText));
      await expect(page.locator('.startup-failure')).toHaveText(
        "La configuration de cette borne est absente ou vide. Veuillez contacter l'administrateur du bâtiment.",
      );
    });
  }
});

test.describe('route table', () => {
  test('an unknown route shows the page for missing routes', async ({ page }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    await hooks(page, (h) => h.go('/unknown'));
    const oops = page.locator('[data-route="/unknown"]');
    await expect(oops.getByText('Requested Route: //unknown')).toBeVisible();
    await expect(oops.getByText("Oops! We couldn't find the page you were looking for.")).toBeVisible();
    await expect(oops.getByText('Oops!', { exact: true })).toBeVisible();
  });
});

test.describe('confirmation screen', () => {
  const confirm = { title: "Confirmation d'arrivée", message: 'Votre hôte a été prévenu.' };

  test('returns to the idle target after 10 seconds, with every earlier route removed', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2_100);
    await expectResting(page, '/home');
    await tapToGrid(page);
    await page.evaluate(
      (args) => (window as never as { kioskTestHooks: Hooks }).kioskTestHooks.go('/confirmation', args),
      confirm,
    );
    await expect(page.getByText(confirm.title)).toBeVisible();
    await page.clock.runFor(9_500);
    expect(await routes(page)).toEqual(['/module_activated', '/confirmation']);
    await page.clock.runFor(600);
    await expect.poll(() => routes(page)).toEqual(['/home']);
  });

  test('a tap goes at once to the welcome message when one is active, and the timer then does nothing', async ({
    page,
    sim,
  }) => {
    await sim.patchState({
      welcomeMessages: {
        '20': {
          devices: ['KIOSK-DEMO-0001'],
          title: 'Bienvenue',
          description: '<p>Bonne journée</p>',
          isActive: true,
        },
      },
    });
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2_100);
    await expectResting(page, '/welcome_message');
    await tapToGrid(page);
    await page.evaluate(
      (args) => (window as never as { kioskTestHooks: Hooks }).kioskTestHooks.go('/confirmation', args),
      confirm,
    );
    await page.clock.runFor(3_000);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(() => routes(page)).toEqual(['/welcome_message']);
    await page.clock.runFor(10_000);
    expect(await routes(page)).toEqual(['/welcome_message']);
  });
});

test.describe('crash reporting', () => {
  test('an uncaught error reaches the intake as "production", without the token', async ({ page, sim }) => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJLSU9TSy1ERU1PLTAwMDEifQ.c2lnbmF0dXJlLXRlc3Q';
    await page.goto('/');
    await expectResting(page, '/home');
    const loginToken = (await hooks(page, (h) => h.global('token'))) as string;
    expect(loginToken).toMatch(/\./);
    await page.evaluate((t) => {
      const h = (window as never as { kioskTestHooks: Hooks }).kioskTestHooks;
      h.setGlobal('token', t);
      console.log(`login answered with token ${t}`);
      h.throwUncaught(`Kaboom while holding ${t}`);
    }, token);
    await expect
      .poll(async () => (await sim.crashReports()).filter((item) => item.type === 'event').length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    const events = (await sim.crashReports()).filter((item) => item.type === 'event');
    const event = events.find((item) => JSON.stringify(item.payload).includes('Kaboom'));
    expect(event, 'the uncaught error was reported').toBeDefined();
    expect(event?.payload.environment).toBe('production');
    expect(JSON.stringify(events)).not.toContain(token);
    expect(JSON.stringify(await sim.crashReports())).not.toContain(loginToken);
  });
});

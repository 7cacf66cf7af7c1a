/*
 * Walks through the kiosk's contact pages as a visitor would, from the idle screen through the
 * module grid to a form, and checks both the screen and the requests the simulator received. The
 * `variants` table runs one sending scenario over three pages, and `TYPED` supplies both what is
 * entered and what the request must contain. Further tests cover empty fields, failed sends and a
 * kiosk with a single module. The others publish module changes while a form is half filled, to
 * see when the visitor keeps the page and when the grid replaces it.
 */
import type { Page } from '@playwright/test';
import { expect, type SimulatorControl, test } from './fixtures';
import { expectResting, modulesInForce, publishModuleEvent, routes } from './kiosk';
import { callsTo, keysOf, toast, topRoute } from './reception-kit';

/**
 * Key of this kiosk in the simulator's `devices`, used both to read its modules and to patch them.
 */
const DEVICE = 'KIOSK-DEMO-0001';
type Module = Record<string, unknown>;

/**
 * Scoped to the top route because the grid stays in the route stack beneath the contact page.
 */
const contactForm = (page: Page) => topRoute(page).locator('.reception-contact-form');
/**
 * The exact match is needed: a loose label search ignores case and accepts substrings, so "Nom"
 * would also find "Prénom".
 */
const contactField = (page: Page, label: string) => contactForm(page).getByLabel(label, { exact: true });
const sendButton = (page: Page) => contactForm(page).getByRole('button', { name: 'Envoyer votre demande' });

/**
 * `card` is the text tapped in the grid, `route` the page it must open, `endpoint` the last part
 * of the API path that receives the form, and `subject` an option of that page's list.
 */
const variants = [
  {
    card: 'Signaler un problème',
    route: '/ticketing',
    endpoint: 'send-ticketing',
    subject: 'Propreté',
    title: 'Vos informations ont bien été envoyées.',
    failure: "Une erreur est survenue lors de l'envoie de mail ticketing.",
  },
  {
    card: 'Kastro for Kids',
    route: '/kastro',
    endpoint: 'send-kastro-for-kids-email',
    subject: 'Inscription',
    title: 'Vos informations ont bien été envoyées à Kastro.',
    failure: "Une erreur est survenue lors de l'envoie de mail à Kastro.",
  },
  {
    card: 'Tovia Sport Club',
    route: '/tovia',
    endpoint: 'send-tovia-email',
    subject: 'Coaching',
    title: 'Vos informations ont bien été envoyées à Tovia Sport Club.',
    failure: "Une erreur est survenue lors de l'envoie de mail à Tovia.",
  },
] as const;

/**
 * The keys are those of the request body, apart from `subject`, so the object can be spread
 * straight into the expected body. The line break in `message` checks that it reaches the request
 * unchanged.
 */
const TYPED = {
  firstName: 'Jean',
  lastName: 'Martin',
  email: 'jean.martin@example.org',
  phone: '0611223344',
  message: 'La porte du hall\nne ferme plus.',
};

/** From the idle screen to a contact page through the module grid. */
async function openContactPage(page: Page, card: string, route: string): Promise<void> {
  await page.goto('/');
  await expectResting(page, '/home');
  await page.getByText('Appuyer pour continuer').click();
  await expectResting(page, '/module_activated');
  await page.locator('.module-card', { hasText: card }).click();
  // The helpers that follow look inside the top route, so the contact page must be on top before
  // control returns to the test.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

async function fillContact(page: Page, subject: string): Promise<void> {
  await contactField(page, 'Sujet').selectOption(subject);
  await contactField(page, 'Prénom').fill(TYPED.firstName);
  await contactField(page, 'Nom').fill(TYPED.lastName);
  await contactField(page, 'Email').fill(TYPED.email);
  await contactField(page, 'Téléphone').fill(TYPED.phone);
  await contactField(page, 'Message').fill(TYPED.message);
}

/**
 * Looks at three fields only, because one test types just these before calling it. A field added
 * here must be typed there too.
 */
async function expectTextsKept(page: Page, subject: string): Promise<void> {
  await expect(contactField(page, 'Sujet')).toHaveValue(subject);
  await expect(contactField(page, 'Prénom')).toHaveValue(TYPED.firstName);
  await expect(contactField(page, 'Message')).toHaveValue(TYPED.message);
}

test.describe('contact forms', () => {
  for (const variant of variants) {
    test(`${variant.route}: sent with the subject first, then thanked`, async ({ page, sim }) => {
      await openContactPage(page, variant.card, variant.route);
      await fillContact(page, variant.subject);
      // Let the labels finish moving up before the picture is taken.
      await page.waitForTimeout(400);
      // Gives one picture per route, for example `/tmp/reception-contact-ticketing.png` for
      // `/ticketing`.
      await page.screenshot({ path: `/tmp/reception-contact${variant.route.replace('/', '-')}.png` });
      await sendButton(page).click();
      await expect(page.getByText(variant.title, { exact: true })).toBeVisible();
      await expect(page.getByText('Votre demande a bien été envoyée.', { exact: true })).toBeVisible();
      const [request] = await callsTo(sim, variant.endpoint);
      // Key order is checked separately because `toEqual` on the body ignores it.
      expect(keysOf(request)).toEqual(['subject', 'firstName', 'lastName', 'email', 'phone', 'message']);
      expect(request?.body).toEqual({ subject: variant.subject, ...TYPED });
      expect(request?.status).toBe(200);
    });
  }

  test('every field empty: the six messages and nothing sent', async ({ page, sim }) => {
    await openContactPage(page, 'Signaler un problème', '/ticketing');
    // Opened from the grid: the bar has its back tile.
    await expect(topRoute(page).locator('.info-bar').getByRole('button', { name: 'Retour' })).toBeVisible();
    await sendButton(page).click();
    // Given an array, `toHaveText` requires the same number of elements in the same order, so a
    // seventh message or two swapped ones would fail.
    await expect(contactForm(page).locator('.input-decoration-error')).toHaveText([
      'Veuillez sélectionner un sujet',
      'Veuillez entrer un prénom valide (lettres uniquement).',
      'Veuillez entrer un nom valide (lettres uniquement).',
      'Veuillez entrer un email valide.',
      'Veuillez entrer un numéro de téléphone valide.',
      'Le message contient des caractères non autorisés ou est vide.',
    ]);
    await expect(toast(page, 'Veuillez corriger les erreurs')).toBeVisible();
    // Checked after the toast, when the tap has visibly been handled; an earlier look could find
    // no request simply because nothing had happened yet.
    expect(await callsTo(sim, 'send-ticketing')).toHaveLength(0);
  });

  const faults = [
    {
      label: 'a 403 shows the back office message',
      script: {
        status: 403,
        body: { status: 'error', message: "Ce service n'est pas proposé sur cette borne." },
      },
      toastText: "Ce service n'est pas proposé sur cette borne.",
    },
    {
      label: 'a 500 shows the failure text',
      script: { status: 500, body: { message: 'Erreur interne' } },
      toastText: "Une erreur est survenue lors de l'envoie de mail à Kastro.",
    },
  ];
  for (const { label, script, toastText } of faults) {
    test(`${label}, keeps the typed texts and sends again on the next tap`, async ({ page, sim }) => {
      await openContactPage(page, 'Kastro for Kids', '/kastro');
      await fillContact(page, 'Renseignements');
      // `times: 1` limits the scripted failure to one request, so the later tap gets the
      // simulator's usual answer and can succeed.
      await sim.script({ method: 'POST', path: '/api/send-kastro-for-kids-email', times: 1, ...script });
      // The double click tries to send twice in a row; the count of one below shows that the
      // second click added no request.
      await sendButton(page).dblclick();
      await expect(toast(page, toastText)).toBeVisible();
      await expectTextsKept(page, 'Renseignements');
      // The button must be usable again before the retry, so the next tap is a real second
      // attempt, which brings the total to two.
      await expect(sendButton(page)).toBeEnabled();
      expect(await callsTo(sim, 'send-kastro-for-kids-email')).toHaveLength(1);

      await sendButton(page).click();
      await expect(page.getByText('Vos informations ont bien été envoyées à Kastro.')).toBeVisible();
      expect(await callsTo(sim, 'send-kastro-for-kids-email')).toHaveLength(2);
    });
  }
});

async function seededModules(sim: SimulatorControl): Promise<Record<string, Module>> {
  const state = await sim.call<{ devices: Record<string, { modules: Record<string, Module> }> }>(
    'GET',
    '/__sim/state',
  );
  // An unknown device gives an empty record instead of an error. The keys are the seed's own, such
  // as `tovia` and `ticketing`.
  return state.devices[DEVICE]?.modules ?? {};
}

/**
 * True as soon as any channel has been attached, whatever its name.
 */
const realtimeAttached = async (sim: SimulatorControl) =>
  (
    await sim.call<{ channels: Array<{ attaches: number }> }>('GET', '/__sim/realtime/attached')
  ).channels.some((entry) => entry.attaches > 0);

const publishModules = (sim: SimulatorControl, modules: Module[]) =>
  sim.call('POST', '/__sim/realtime/publish', {
    name: 'module-configuration',
    data: { type: 'update', data: modules },
  });

test('a module-configuration change while typing: one module left keeps the form, two send it to the grid', async ({
  page,
  sim,
}) => {
  const modules = await seededModules(sim);
  await openContactPage(page, 'Tovia Sport Club', '/tovia');
  await fillContact(page, 'Abonnement');
  // Without this wait the event could be published before the kiosk listens, and the "form is
  // kept" check would then pass for the wrong reason.
  await expect.poll(() => realtimeAttached(sim), { timeout: 15_000 }).toBe(true);

  // Two modules are sent but only one has `display` on: what counts is the number visible, not the
  // length of the list.
  await publishModules(sim, [modules.tovia!, { ...modules.ticketing, display: false }]);
  // A single visible module changes nothing here: the visitor keeps typing.
  await page.waitForTimeout(1_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tovia');
  await expectTextsKept(page, 'Abonnement');

  // Now both are visible and the grid takes over from the form. The cards must follow the order of
  // this list, with Tovia first.
  await publishModules(sim, [modules.tovia!, modules.ticketing!]);
  await expectResting(page, '/module_activated');
  await expect(page.locator('.module-card-label')).toHaveText(['Tovia Sport Club', 'Signaler un problème']);
});

test('the only module of the kiosk: the contact page shows the module picture in its bar and no back tile', async ({
  page,
  sim,
}) => {
  const modules = await seededModules(sim);
  // Every other module is sent back with `display: false`. `ticketing` is left out of the patch
  // and keeps its seeded entry, which relies on the simulator merging the patch into its state.
  const hidden = Object.fromEntries(
    Object.entries(modules)
      .filter(([key]) => key !== 'ticketing')
      .map(([key, module]) => [key, { ...module, display: false }]),
  );
  await sim.patchState({ devices: { [DEVICE]: { modules: hidden } } });
  await page.goto('/');
  await expectResting(page, '/home');
  await page.getByText('Appuyer pour continuer').click();
  // With one visible module, the tap on the idle screen leads straight to the contact page and no
  // card is picked.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ticketing');
  const bar = topRoute(page).locator('.info-bar');
  await expect(bar.locator('.info-bar-picture')).toBeVisible();
  // The picture is awaited first, so the bar is known to be drawn and a count of zero isn't just
  // an early look.
  await expect(bar.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  await fillContact(page, 'Ascenseur');
  await sendButton(page).click();
  await expect(page.getByText('Vos informations ont bien été envoyées.', { exact: true })).toBeVisible();
});

test("the kiosk's own module list again, or an event without a list, leaves a half-typed form alone; a real change still leads to the grid", async ({
  page,
  sim,
}) => {
  await openContactPage(page, 'Signaler un problème', '/ticketing');
  await contactField(page, 'Sujet').selectOption('Propreté');
  await contactField(page, 'Prénom').fill(TYPED.firstName);
  await contactField(page, 'Message').fill(TYPED.message);

  // Takes the list the page is using at this moment, so publishing it again changes nothing. The
  // result of `publishModuleEvent` tells whether the event got through to the screens: true here,
  // false for the malformed one.
  const modules = (await modulesInForce(page)) as Module[];
  expect(await publishModuleEvent(page, sim, { type: 'update', data: modules })).toBe(true);
  // Not a list: the core refuses it and the screens never hear of it.
  expect(await publishModuleEvent(page, sim, { type: 'update', data: { value: 'Ticketing' } })).toBe(false);
  // Compares the whole stack, so a grid pushed on top or a form opened a second time would both
  // show up.
  expect(await routes(page)).toEqual(['/module_activated', '/ticketing']);
  await expectTextsKept(page, 'Propreté');
  // Typing in a field left empty until now shows that the form still accepts input, beyond keeping
  // its old values.
  await contactField(page, 'Nom').fill(TYPED.lastName);
  await expect(contactField(page, 'Nom')).toHaveValue(TYPED.lastName);

  // Keeps all the entries and changes only `display`, leaving two visible. Modules are picked by
  // their `value`, such as `Ticketing`, which differs from the lower-case seed key.
  const twoLeft = modules.map((module) => ({
    ...module,
    display: module.value === 'Ticketing' || module.value === 'KastroForKids',
  }));
  expect(await publishModuleEvent(page, sim, { type: 'update', data: twoLeft })).toBe(true);
  await expectResting(page, '/module_activated');
  await expect(page.locator('.module-card-label')).toHaveText(['Signaler un problème', 'Kastro for Kids']);
});

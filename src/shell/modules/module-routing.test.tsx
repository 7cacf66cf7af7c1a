import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLOBALS, GlobalImages, type ModuleRecord } from '../../core/state/globals';
import { Color, DEFAULT_COLOR } from '../../core/utils/colors';
import { Toaster } from '../../core/views/toaster';
import { registerTestModuleKinds } from '../../test-utils/module-kinds';
import { untypedNavigation } from '../../test-utils/navigation';
import {
  type NavigatorHarness,
  renderNavigator,
  tapOutside,
  teardownNavigator,
} from '../../test-utils/render-navigator';
import {
  isVisibleModule,
  isWelcomeMessage,
  type ModuleOpening,
  moduleColor,
  modulePicturePath,
  moduleRouteKey,
  moduleSubjects,
  openModule,
  openModulesFrom,
  visibleModules,
} from './module-routing';

vi.mock('../../core/api/api2s', () => ({
  Api2S: { downloadFile: vi.fn(async () => '/stored'), getCompanyIntervention: vi.fn(async () => null) },
}));
vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));

const SUBJECTS = { subjects: [{ libelle: 'Éclairage' }, 'Chauffage', { id: 3 }, { libelle: 'Autre' }] };
const mod = (value: unknown, extra: Record<string, unknown> = {}): ModuleRecord => ({
  value,
  display: true,
  libelle: `Module ${String(value)}`,
  moduleConfigurations: SUBJECTS,
  ...extra,
});

describe('visible-module rule', () => {
  it.each([
    ['display true', mod('Ticketing'), true],
    ['display "true" (text)', mod('Ticketing', { display: 'true' }), false],
    ['display false', mod('Ticketing', { display: false }), false],
    ['no display', { value: 'Ticketing' }, false],
    ['no value', { display: true }, true],
    ['WelcomeMessage', mod('WelcomeMessage'), false],
    ['welcome_message', mod('welcome_message'), false],
    ['Welcome-Message', mod('Welcome-Message'), false],
    ['my welcome message', mod('my welcome message'), false],
    ['WELCOME _-\tMESSAGE board', mod('WELCOME _-\tMESSAGE board'), false],
    ['welcome alone', mod('welcome'), true],
    ['message welcome (other order)', mod('message welcome'), true],
  ])('%s', (_, module, visible) => {
    expect(isVisibleModule(module)).toBe(visible);
  });

  it('keeps the list order and reads a missing list as empty', () => {
    const list = [
      mod('Ticketing'),
      mod('drop-off', { display: false }),
      mod('KastroForKids'),
      mod('welcomeMessage'),
    ];
    expect(visibleModules(list).map((m) => m.value)).toEqual(['Ticketing', 'KastroForKids']);
    expect(visibleModules(null)).toEqual([]);
    expect(isWelcomeMessage('Welcome__Message')).toBe(true);
  });
});

describe('module records', () => {
  it.each([
    [' Ticketing ', '/ticketing'],
    ['room-reservation', '/roomReservation'],
    ['ticketing', null],
    ['Visio', null],
  ])('%j is looked up trimmed and case-sensitive: %s', (value, route) => {
    expect(moduleRouteKey(mod(value))).toEqual({ value, route });
  });

  it('a record without "value" has no route key', () => {
    expect(moduleRouteKey({ display: true })).toBeUndefined();
    expect(moduleRouteKey({ display: true, value: null })).toBeUndefined();
  });

  it.each([
    ['a list of options', []],
    ['no subjects', {}],
    ['subjects that are not a list', { subjects: 'Autre' }],
  ])('%s gives no subjects', (_, moduleConfigurations) => {
    expect(moduleSubjects(mod('Ticketing', { moduleConfigurations }))).toEqual([]);
  });

  it('keeps the libelle of each subject map that has one, in order', () => {
    expect(moduleSubjects(mod('Ticketing'))).toEqual(['Éclairage', 'Autre']);
  });

  it.each([
    ['its own colour', '#E07A2F', new Color(0xffe07a2f)],
    ['the device colour when empty', '', new Color(0xff112233)],
    ['the device colour when absent', undefined, new Color(0xff112233)],
    ['the device colour when unreadable', 'orange', new Color(0xff112233)],
  ])('takes %s', (_, color, expected) => {
    GLOBALS.primaryColor = new Color(0xff112233);
    expect(moduleColor(mod('Ticketing', { color })).value).toBe(expected.value);
    GLOBALS.primaryColor = DEFAULT_COLOR;
  });

  it.each([
    ['https://media.example.net/image/module-colis.png?v=2', '/documents/assets/module-colis.png'],
    ['', ''],
    [undefined, ''],
    ['not a url', ''],
  ])('picture %s is stored at %j', (image, path) => {
    GlobalImages.ASSETS_PATH = '/documents/assets';
    expect(modulePicturePath(mod('drop-off', { image }))).toBe(path);
  });
});

beforeAll(registerTestModuleKinds);

describe('opening a module', () => {
  let harness: NavigatorHarness;
  let toasts: string[];
  const top = () => harness.nav.top;
  const args = () => (top()?.settings.arguments ?? {}) as Record<string, unknown>;

  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toaster, 'showToast').mockImplementation((message) => {
      toasts.push(message);
    });
    harness = renderNavigator({ '/module_activated': () => <p>grid</p>, '/home': () => <p>home</p> });
    act(() => {
      void untypedNavigation.go('/home');
      void untypedNavigation.go('/module_activated');
    });
  });

  afterEach(() => {
    teardownNavigator();
    GLOBALS.companyModulesDetails = null;
  });

  const open = (module: ModuleRecord, from: ModuleOpening) => {
    let outcome: string | undefined;
    act(() => {
      outcome = openModule(module, from, from === 'configuration' ? top() : null);
    });
    return outcome;
  };

  const ticketing = mod('Ticketing');
  it.each<[string, ModuleRecord, ModuleOpening, string, Record<string, unknown>]>([
    ['a contact module from home', ticketing, 'home', '/ticketing', { fromActivatedModule: true }],
    ['a contact module from the grid', ticketing, 'grid', '/ticketing', {}],
    [
      'personal storage from home',
      mod('personal-storage'),
      'home',
      '/scan_qr_code',
      { fromActivatedModule: true },
    ],
    ['personal storage from the grid', mod('personal-storage'), 'grid', '/scan_qr_code', {}],
    [
      'interventions from home',
      mod('intervention'),
      'home',
      '/company_intervention',
      { fromActivatedModule: true },
    ],
    ['interventions from the grid', mod('intervention'), 'grid', '/company_intervention', {}],
    ['the reviews kind from the grid', mod('Google_reviews'), 'grid', '/googleReviews', {}],
  ])('%s is pushed above the screen it was opened from', (_, module, from, route, flags) => {
    expect(open(module, from)).toBe('opened');
    expect(harness.routeNames()).toEqual(['/home', '/module_activated', route]);
    expect(GLOBALS.currentRoute).toBe(route);
    expect(args().module).toBe(module);
    if (route === '/scan_qr_code') {
      expect(args()).toEqual({ module, fromPersonalStorage: true, fromActivatedModule: from === 'home' });
    } else {
      expect(args()).toEqual({ subject: moduleSubjects(module), module, ...flags });
    }
  });

  it.each([
    [' Ticketing ', '/ticketing'],
    ['room-reservation', '/roomReservation'],
    ['personal-storage', '/scan_qr_code'],
    ['intervention', '/company_intervention'],
  ])('after a configuration change, %s replaces the grid as the only module page', (value, route) => {
    const module = mod(value);
    expect(open(module, 'configuration')).toBe('opened');
    expect(harness.routeNames()).toEqual(['/home', route]);
    expect(args().fromActivatedModule).toBe(true);
  });

  it.each<[ModuleOpening, string]>([
    ['home', 'Module invalide ou incomplet'],
    ['grid', 'Module invalide'],
    ['configuration', 'Module invalide ou incomplet'],
  ])('a record without "value" opened from %s only shows "%s"', (from, message) => {
    expect(open({ display: true, libelle: 'Sans type' }, from)).toBe('invalid');
    expect(toasts).toEqual([message]);
    expect(harness.routeNames()).toEqual(['/home', '/module_activated']);
  });

  it.each<[ModuleOpening, string[]]>([
    ['home', []],
    ['grid', ['Le module " Visio" n\'est pas encore disponible.']],
    ['configuration', []],
  ])('a kind without a screen opened from %s navigates nowhere', (from, expected) => {
    expect(open(mod(' Visio'), from)).toBe('unavailable');
    expect(toasts).toEqual(expected);
    expect(harness.routeNames()).toEqual(['/home', '/module_activated']);
  });

  it.each([
    ['Hospitality', '/appointment', 'choice of Hospitality as page'],
    ['drop-off', '/parcelDropOffPickup', 'choice of drop-off as page'],
  ])('%s from home pushes its page without a route name', (value, route, panel) => {
    open(mod(value, { description: 'Sous-titre' }), 'home');
    expect(harness.routeNames()).toEqual(['/home', '/module_activated', null]);
    expect(top()?.kind).toBe('page');
    expect(GLOBALS.currentRoute).toBe(route);
    expect(screen.getByText(panel)).toBeTruthy();
    expect(screen.getByText(`Module ${value}`)).toBeTruthy();
    expect(screen.getByText('Sous-titre')).toBeTruthy();
    // No back control on the kiosk's only module page, even without a module picture.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('after a configuration change the single-module page replaces the grid', () => {
    open(mod('Hospitality'), 'configuration');
    expect(harness.routeNames()).toEqual(['/home', null]);
    expect(GLOBALS.currentRoute).toBe('/appointment');
    expect(screen.getByText('choice of Hospitality as page')).toBeTruthy();
  });

  it('a choice module from the grid shows its choice in its dialog', async () => {
    open(mod('Hospitality'), 'grid');
    expect(top()?.kind).toBe('dialog');
    expect(screen.getByText('choice of Hospitality as dialog')).toBeTruthy();
    await tapOutside();
    expect(top()?.kind).toBe('dialog');
  });
});

describe('openModulesFrom', () => {
  let harness: NavigatorHarness;

  beforeEach(() => {
    // Stand-ins for the screens around the grid, which have their own rules for leaving.
    harness = renderNavigator({
      '/module_activated': () => <p>grid</p>,
      '/home': () => <p>home</p>,
      '/welcome_message': () => <p>welcome</p>,
      '/webview': () => <p>website</p>,
    });
  });

  afterEach(() => {
    teardownNavigator();
    GLOBALS.companyModulesDetails = null;
  });

  const start = (route: string) =>
    act(() => {
      void untypedNavigation.goAndRemoveUntil(route);
    });

  it.each([
    ['two visible modules', [mod('Ticketing'), mod('KastroForKids')]],
    ['no visible module', [mod('Ticketing', { display: false }), mod('welcome_message')]],
    ['no module list', null],
  ])('home with %s goes to the grid, every route removed', async (_, modules) => {
    GLOBALS.companyModulesDetails = modules;
    start('/home');
    await act(() => openModulesFrom('home'));
    expect(harness.routeNames()).toEqual(['/module_activated']);
    expect(GLOBALS.currentRoute).toBe('/module_activated');
  });

  it('home with one visible room-reservation module opens its page above the home screen', async () => {
    GLOBALS.companyModulesDetails = [mod('Ticketing', { display: false }), mod('room-reservation')];
    start('/home');
    await act(() => openModulesFrom('home'));
    expect(harness.routeNames()).toEqual(['/home', '/roomReservation']);
    expect(harness.nav.top?.settings.arguments).toMatchObject({ fromActivatedModule: true });
  });

  it('home with one visible drop-off module pushes the parcel page and records its route key', async () => {
    GLOBALS.companyModulesDetails = [mod('drop-off')];
    start('/home');
    await act(() => openModulesFrom('home'));
    expect(harness.routeNames()).toEqual(['/home', null]);
    expect(GLOBALS.currentRoute).toBe('/parcelDropOffPickup');
  });

  it.each(['welcome', 'webview'] as const)(
    'from the %s idle screen, the grid goes on top, under its name, even for one module',
    async (from) => {
      GLOBALS.companyModulesDetails = [mod('Ticketing')];
      const idle = from === 'welcome' ? '/welcome_message' : '/webview';
      start(idle);
      GLOBALS.currentRoute = '/home';
      await act(() => openModulesFrom(from));
      expect(harness.routeNames()).toEqual([idle, '/module_activated']);
      expect(GLOBALS.currentRoute).toBe('/module_activated');
    },
  );
});

import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation/navigation';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import { registerTestModuleKinds } from '../../test-utils/module-kinds';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';

beforeAll(registerTestModuleKinds);
vi.mock('../../core/api/api2s', () => ({ Api2S: { downloadFile: vi.fn(async () => '/stored') } }));
vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));

const mod = (value: string | undefined, extra: Record<string, unknown> = {}): ModuleRecord => ({
  value,
  display: true,
  libelle: `Module ${value}`,
  image: '',
  moduleConfigurations: [],
  ...extra,
});
const TICKETING = mod('Ticketing');
const KASTRO = mod('KastroForKids');
const DROP_OFF = mod('drop-off');

let harness: NavigatorHarness;
let toasts: string[];

/** What the core does with a "module-configuration" event: replace the list, then re-publish. */
function publish(modules: ModuleRecord[], name = 'module-configuration') {
  act(() => {
    GLOBALS.companyModulesDetails = modules;
    GLOBALS.messageController.add({ name, data: { type: 'update', data: modules } });
  });
  act(() => vi.advanceTimersByTime(1));
}

const cards = () => [...document.querySelectorAll('.module-card-label')].map((label) => label.textContent);
const routeArgs = () => harness.nav.top?.settings.arguments as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Toaster, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
  GLOBALS.companyModulesDetails = [
    TICKETING,
    mod('drop-off', { display: false }),
    KASTRO,
    mod('welcome_message'),
  ];
  // The idle screen the kiosk falls back to is a stand-in: it has rules of its own for leaving.
  harness = renderNavigator({ '/home': () => <p>home</p> });
  act(() => {
    void Navigation.goAndRemoveUntil('/module_activated');
  });
});

afterEach(() => {
  teardownNavigator();
  vi.useRealTimers();
  GLOBALS.companyModulesDetails = null;
});

describe('ModuleActivated', () => {
  it('shows one card per visible module, in list order, under its info bar', () => {
    expect(cards()).toEqual(['Module Ticketing', 'Module KastroForKids']);
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.getByText('Choisissez un service')).toBeTruthy();
  });

  it('a tap on a card opens its module above the grid', () => {
    act(() => screen.getByText('Module KastroForKids').click());
    expect(harness.routeNames()).toEqual(['/module_activated', '/kastro']);
    expect(routeArgs()).toEqual({ subject: [], module: KASTRO });
  });

  it('shows an empty grid without a module list', () => {
    act(() => {
      GLOBALS.companyModulesDetails = null;
      void Navigation.goAndRemoveUntil('/module_activated');
    });
    expect(cards()).toEqual([]);
  });
});

describe('ModuleActivated after a "module-configuration" event', () => {
  it('one visible module left: its page replaces the grid as the only module page', () => {
    publish([TICKETING, mod('KastroForKids', { display: false })]);
    expect(harness.routeNames()).toEqual(['/ticketing']);
    expect(routeArgs()).toEqual({ subject: [], module: TICKETING, fromActivatedModule: true });
    expect(GLOBALS.currentRoute).toBe('/ticketing');
  });

  it('one parcel module left: its unnamed page replaces the grid and records its route key', () => {
    publish([DROP_OFF]);
    expect(harness.routeNames()).toEqual([null]);
    expect(GLOBALS.currentRoute).toBe('/parcelDropOffPickup');
    expect(screen.getByText('Module drop-off')).toBeTruthy();
  });

  it.each([
    ['two visible modules', [KASTRO, DROP_OFF], ['Module KastroForKids', 'Module drop-off']],
    ['no visible module', [mod('Ticketing', { display: false })], []],
    ['one module of a kind without a screen', [mod('Visio')], ['Module Visio']],
  ])('%s: the grid stays and its cards follow the list', (_, modules, expected) => {
    publish(modules);
    expect(harness.routeNames()).toEqual(['/module_activated']);
    expect(cards()).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('one module without "value": only the toast, the grid is not rebuilt', () => {
    publish([mod(undefined)]);
    expect(toasts).toEqual(['Module invalide ou incomplet']);
    expect(harness.routeNames()).toEqual(['/module_activated']);
    expect(cards()).toEqual(['Module Ticketing', 'Module KastroForKids']);
  });

  it('the same payload twice is acted on once', () => {
    publish([KASTRO, DROP_OFF]);
    // The list changes behind the grid's back; the repeated payload must not be read again.
    GLOBALS.companyModulesDetails = [TICKETING];
    act(() =>
      GLOBALS.messageController.add({
        name: 'module-configuration',
        data: { type: 'update', data: [KASTRO, DROP_OFF] },
      }),
    );
    act(() => vi.advanceTimersByTime(1));
    expect(harness.routeNames()).toEqual(['/module_activated']);
    publish([TICKETING]);
    expect(harness.routeNames()).toEqual(['/ticketing']);
  });

  it('other events change nothing', () => {
    publish([TICKETING], 'users');
    expect(harness.routeNames()).toEqual(['/module_activated']);
    expect(cards()).toEqual(['Module Ticketing', 'Module KastroForKids']);
  });

  it('under a dialog the grid is not replaced, but its cards follow the list', () => {
    act(() => {
      void Navigation.showDialog(() => <p>Au-dessus</p>, { barrierDismissible: true });
    });
    publish([TICKETING]);
    expect(harness.routeNames()).toEqual(['/module_activated', null]);
    expect(cards()).toEqual(['Module Ticketing']);
  });

  it('stops listening once it is gone', () => {
    const listening = GLOBALS.messageController.listenerCount;
    act(() => {
      void Navigation.goAndRemoveUntil('/home');
    });
    expect(GLOBALS.messageController.listenerCount).toBe(listening - 1);
  });
});

describe('WidgetRender around a single-module page', () => {
  beforeEach(() => {
    publish([DROP_OFF]);
    expect(harness.routeNames()).toEqual([null]);
  });

  it('several visible modules again: back to the grid, every route removed', () => {
    publish([DROP_OFF, KASTRO]);
    expect(harness.routeNames()).toEqual(['/module_activated']);
    expect(cards()).toEqual(['Module drop-off', 'Module KastroForKids']);
  });

  it('no visible module any more: the idle screen, every route removed', () => {
    GLOBALS.hasWelcomeMessage = false;
    GLOBALS.websiteScreensaver = false;
    publish([mod('drop-off', { display: false })]);
    expect(harness.routeNames()).toEqual(['/home']);
  });

  it('still one visible module: the page stays', () => {
    publish([mod('Hospitality')]);
    expect(harness.routeNames()).toEqual([null]);
    expect(screen.getByText('Module drop-off')).toBeTruthy();
  });

  it('the same payload twice is acted on once', () => {
    publish([DROP_OFF, mod('KastroForKids', { display: false })]);
    GLOBALS.companyModulesDetails = [DROP_OFF, KASTRO];
    act(() =>
      GLOBALS.messageController.add({
        name: 'module-configuration',
        data: { type: 'update', data: [DROP_OFF, mod('KastroForKids', { display: false })] },
      }),
    );
    act(() => vi.advanceTimersByTime(1));
    expect(harness.routeNames()).toEqual([null]);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportException } from '../../core/config/crash-reporting';
import { platform } from '../../core/platform/platform';
import { enqueueRealtimeMessage, realtimeSettled } from '../../core/realtime/realtime-dispatch';
import { GLOBALS, GlobalImages } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import {
  ASSETS,
  DEVICE,
  media,
  resetIdleGlobals,
  setUpIdleTest,
  setWelcomeMessages,
  welcomeJson,
} from '../../test-utils/idle-test-kit';
import { registerTestModuleKinds } from '../../test-utils/module-kinds';
import { untypedNavigation } from '../../test-utils/navigation';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { openModulesFrom } from '../modules/module-routing';
import { checkHomeBackground, HomeScreen } from './home-screen';
import { startIdleEventHandling } from './idle-events';

beforeAll(registerTestModuleKinds);

vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));
vi.mock('../../core/config/crash-reporting', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportException: vi.fn(async () => {}),
}));
vi.mock('../modules/module-routing', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../modules/module-routing')>();
  return { ...actual, openModulesFrom: vi.fn(actual.openModulesFrom) };
});

let harness: NavigatorHarness;
let stop: () => void;

const store = (name: string) => platform().files.write(`${ASSETS}/${name}`, new Uint8Array([1]));

beforeEach(() => {
  setUpIdleTest();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  stop = startIdleEventHandling();
  harness = renderNavigator({ '/elsewhere': () => <HomeScreen /> });
});

afterEach(() => {
  stop();
  teardownNavigator();
  resetIdleGlobals();
});

describe('checkHomeBackground', () => {
  it.each([
    ['a home video', ['demo.webm'], 'demo.webm', '', '', { kind: 'video', path: `${ASSETS}/demo.webm` }, ''],
    [
      'an MP4 home video',
      [],
      'film.MP4',
      'logo.png',
      '',
      { kind: 'video', path: `${ASSETS}/film.MP4` },
      `${ASSETS}/logo.png`,
    ],
    [
      'a home picture, which becomes the logo',
      [],
      'home.png',
      'logo.png',
      '',
      { kind: 'picture', path: `${ASSETS}/home.png` },
      `${ASSETS}/home.png`,
    ],
    [
      'no home file and a logo',
      ['logo.png'],
      '',
      'logo.png',
      'company.png',
      { kind: 'picture', path: `${ASSETS}/logo.png` },
      `${ASSETS}/logo.png`,
    ],
    [
      'a missing logo and a company picture',
      ['company.png'],
      '',
      'logo.png',
      'company.png',
      { kind: 'picture', path: `${ASSETS}/company.png` },
      `${ASSETS}/company.png`,
    ],
    [
      'no file at all',
      [],
      '',
      'logo.png',
      'company.png',
      { kind: 'error', message: '' },
      `${ASSETS}/company.png`,
    ],
  ])('%s', async (_, files, home, logo, company, expected, logoAfter) => {
    for (const name of files) await store(name);
    const at = (name: string) => (name === '' ? '' : `${ASSETS}/${name}`);
    GlobalImages.BG_VIDEO_PATH = at(home);
    GlobalImages.LOGO_PATH = at(logo);
    GlobalImages.COMPANY_IMAGE_PATH = at(company);
    expect(await checkHomeBackground()).toEqual(expected);
    expect(GlobalImages.LOGO_PATH).toBe(logoAfter);
  });
});

describe('HomeScreen', () => {
  const openHome = () =>
    act(() => {
      void untypedNavigation.goAndRemoveUntil('/home');
    });

  it('greets the visitor over the error view, which a later configuration with a logo clears', async () => {
    openHome();
    expect(await screen.findByText('Aucune image trouvée.')).toBeTruthy();
    expect(screen.getByText('Oups !')).toBeTruthy();
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(screen.getByText('Bienvenue !')).toBeTruthy();
    expect(GLOBALS.currentRoute).toBe('/home');

    await act(async () => {
      void enqueueRealtimeMessage({
        name: 'device-configuration',
        data: { device: DEVICE, data: { logo: media('logo-2.png') } },
      });
      await realtimeSettled();
    });
    await waitFor(() => expect(screen.getByTestId('home-picture').querySelector('img')).not.toBeNull());
    expect(screen.queryByText('Aucune image trouvée.')).toBeNull();
  });

  it('plays a home video in the video loop', async () => {
    GlobalImages.BG_VIDEO_PATH = `${ASSETS}/demo-loop.webm`;
    openHome();
    expect(await screen.findByTestId('home-video')).toBeTruthy();
  });

  it('shows the company picture in its panel', async () => {
    await store('company.png');
    GlobalImages.COMPANY_IMAGE_PATH = `${ASSETS}/company.png`;
    openHome();
    await waitFor(() => expect(document.querySelector('.home-company-picture')).not.toBeNull());
  });

  it.each([
    [
      'exactly one visible module opens it above the home screen',
      [{ value: 'room-reservation', display: true }],
      ['/home', '/roomReservation'],
    ],
    [
      'two visible modules lead to the grid, all else removed',
      [
        { value: 'Ticketing', display: true },
        { value: 'room-reservation', display: true },
      ],
      ['/module_activated'],
    ],
    ['no visible module leads to the grid', [{ value: 'Ticketing', display: 'true' }], ['/module_activated']],
  ])('continue tap: %s', async (_, modules, routes) => {
    GLOBALS.companyModulesDetails = modules;
    openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Appuyer pour continuer' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(routes));
  });

  it('a failing tap shows an error toast and reports it; the screen shows no trace', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(Toaster, 'showToast');
    const failure = new Error('grid unavailable');
    vi.mocked(openModulesFrom).mockRejectedValueOnce(failure);
    openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Appuyer pour continuer' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Une erreur est survenue, veuillez réessayer.', 'error'),
    );
    expect(reportException).toHaveBeenCalledWith(failure);
    expect(harness.routeNames()).toEqual(['/home']);
    expect(document.body.textContent).not.toContain('grid unavailable');
  });

  it.each([
    ['an active welcome message', () => setWelcomeMessages([welcomeJson(7)]), '/welcome_message'],
    [
      'the website screensaver',
      () => {
        GLOBALS.websiteScreensaver = true;
        GLOBALS.companyDetails = { companyDetails: [{ website: 'https://site.example/' }] };
      },
      '/webview',
    ],
  ])('gives way at once to %s', (_, arrange, route) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    arrange();
    openHome();
    expect(harness.routeNames()).toEqual([route]);
    vi.unstubAllGlobals();
  });

  it('pushed under another route name, it never redirects', () => {
    setWelcomeMessages([welcomeJson(7)]);
    act(() => {
      void untypedNavigation.go('/elsewhere');
    });
    expect(harness.routeNames()).toEqual(['/elsewhere']);
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });
});

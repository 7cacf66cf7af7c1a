/*
 * Drives the PIN dialog and the administrator actions behind it through the rendered navigator,
 * with an in-memory platform host in place of the device. Every test starts on /home with the PIN
 * 2580 and an unpinned kiosk; those about the actions pin it first, because the right PIN opens
 * them just in that state. Results are read from three places: the DOM, the navigator's route
 * entries and the host's lockTaskOn flag. The keyboard, the globals and the platform are shared
 * between tests, so the hooks set them up and put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation/navigation';
import { NavigatorState } from '../../core/navigation/navigator';
import { platform, setPlatform } from '../../core/platform/platform';
import type { PlatformHost } from '../../core/platform/types';
import { GLOBALS } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import { createMemoryHost } from '../../test-utils/memory-host';
import { NavigatorView, tapOutside } from '../../test-utils/render-navigator';
import { loadSettings } from '../../test-utils/settings';
import { idleTarget, setWebsiteUnavailable } from '../idle-target';
import { showPinDialog } from './admin-pin-dialog';
import { appRestart } from './restart';

let nav: NavigatorState;
/**
 * Dialogs are entries too, but carry no name, so an open one shows up as null after the page's
 * name.
 */
const routeNames = () => nav.entries.map((entry) => entry.settings.name);
let host: ReturnType<typeof createMemoryHost>;
let previousHost: PlatformHost;
const keyboard = GLOBALS.KEYBOARD_CONTROLLER;

/**
 * The query gives null when no dialog is open and throws when there are two, so the test with
 * stacked dialogs uses getAllByTestId instead.
 */
const pinDialog = () => screen.queryByTestId('admin-pin-dialog');
const actionsDialog = () => screen.queryByText('Actions Administrateur');
const keypad = () => document.querySelector('.numeric-keyboard');
/** How far the box is lifted above the bottom of the screen. */
const lift = () => pinDialog()?.style.paddingBottom;
/**
 * One string per digit field, from left to right. A typed digit reads as "*" until "Afficher le
 * code" has been tapped.
 */
const fieldValues = () =>
  screen.getAllByLabelText(/^Chiffre /).map((field) => (field as HTMLInputElement).value);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Lets the platform calls that follow a tap settle. */
const settle = () => act(async () => {});

async function openPin() {
  act(() => {
    void showPinDialog();
  });
  await settle();
}

/**
 * Taps the keypad buttons by their names, then "Valider". An empty string taps no digit and
 * submits empty fields.
 */
async function enter(digits: string) {
  for (const digit of digits) tap(digit);
  tap('Valider');
  await settle();
}

beforeEach(() => {
  // Kept so that afterEach can put back the host that was in place before the test.
  previousHost = platform();
  host = createMemoryHost();
  setPlatform(host);
  loadSettings({ ADMIN_PIN: '2580' });
  // Every route is a plain page named after it: these tests are about the dialogs above them.
  nav = new NavigatorState((settings) => () => <p>{settings.name === '/' ? 'Connexion' : settings.name}</p>, {
    // The navigator reads and writes the current route through the globals, which lets tests check
    // GLOBALS.currentRoute after a navigation.
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
  // Navigation reaches the navigator through this key, so it has to be set before the first go or
  // showDialog.
  Navigation.navigatorKey.currentState = nav;
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void Navigation.go('/home');
  });
});

afterEach(() => {
  // A test may end with the keypad still open; without this the next one would begin with an
  // active controller.
  keyboard.detachControllers();
  Navigation.navigatorKey.currentState = null;
  GLOBALS.currentRoute = '/auth';
  setPlatform(previousHost);
  loadSettings({});
});

describe('administrator PIN dialog', () => {
  it('opens with its keypad shown and the box lifted; a tap beside the fields hides it, a tap on a field brings it back', async () => {
    await openPin();
    expect(screen.getByText('Code PIN administrateur')).toBeTruthy();
    expect(screen.getByText('Veuillez entrer le code PIN pour quitter le mode Kiosk')).toBeTruthy();
    expect(keypad()).not.toBeNull();
    expect(lift()).toBe('250px');

    // The dialog is opened with barrierDismissible false, so this tap must leave it standing.
    await tapOutside();
    expect(pinDialog()).not.toBeNull();

    fireEvent.click(screen.getByText('Code PIN administrateur'));
    expect(keypad()).toBeNull();
    expect(lift()).toBe('0px');

    fireEvent.click(screen.getByLabelText('Chiffre 2'));
    expect(keypad()).not.toBeNull();
    tap('7');
    tap('Afficher le code');
    // The tap on "Chiffre 2" made the second field the active one, so the 7 lands there and the
    // first stays empty.
    expect(fieldValues()).toEqual(['', '7', '', '']);
  });

  it.each([
    ['a wrong PIN', '1234'],
    ['three digits of the right one', '258'],
  ])(
    '%s: the error toast, the dialog stays with the digits, nothing is logged with them',
    async (_, digits) => {
      const toast = vi.spyOn(Toaster, 'showToast').mockImplementation(() => {});
      // The spies are in place before the dialog opens, so console calls made while typing and
      // validating are recorded as well.
      const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => {}),
      );
      await openPin();
      await enter(digits);
      expect(toast).toHaveBeenCalledWith('Code PIN incorrect', 'error');
      expect(pinDialog()).not.toBeNull();
      tap('Afficher le code');
      expect(fieldValues().join('')).toBe(digits);
      // The host starts unpinned and an accepted PIN would pin it, so false shows that
      // afterAdminPin did not run.
      expect(await platform().lockTask.isInLockTaskMode()).toBe(false);
      for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain(digits);

      // Any number of further attempts.
      for (let i = 0; i < 4; i += 1) tap('Effacer');
      // Four erasures empty the row whether it held four digits or three, so the right PIN is
      // typed into empty fields.
      await enter('2580');
      expect(pinDialog()).toBeNull();
    },
  );

  it.each([
    ['absent', null, ''],
    ['not four digits', '258', '258'],
    ['too long', '25801', '2580'],
  ])('with the setting %s no PIN unlocks', async (_, setting, digits) => {
    // In the "too long" case the setting is 25801 and the first four digits are typed: a setting
    // that fails the four-digit check must not be matched by its beginning.
    loadSettings(setting === null ? {} : { ADMIN_PIN: setting });
    const toast = vi.spyOn(Toaster, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With the kiosk pinned, an accepted PIN would open the actions, which gives the check for
    // their absence its meaning.
    host.lockTaskOn = true;
    await openPin();
    await enter(digits);
    expect(toast).toHaveBeenCalledWith('Code PIN incorrect', 'error');
    expect(pinDialog()).not.toBeNull();
    expect(actionsDialog()).toBeNull();
  });

  it('the right PIN while the kiosk is pinned closes the dialog and its keypad and opens the actions', async () => {
    host.lockTaskOn = true;
    await openPin();
    await enter('2580');
    expect(pinDialog()).toBeNull();
    expect(keyboard.activeController).toBeNull();
    expect(keypad()).toBeNull();
    expect(actionsDialog()).not.toBeNull();
    // Opening the actions does not unpin by itself; that takes a tap on one of them.
    expect(host.lockTaskOn).toBe(true);
    // The null is the actions dialog. The PIN dialog has left the stack, otherwise there would be
    // two.
    expect(routeNames()).toEqual(['/home', null]);
  });

  it('the right PIN while the kiosk is not pinned pins it again and opens no actions', async () => {
    await openPin();
    await enter('2580');
    expect(pinDialog()).toBeNull();
    expect(actionsDialog()).toBeNull();
    // The flag was false at the start, so true can only come from startLockTask.
    expect(host.lockTaskOn).toBe(true);
    expect(routeNames()).toEqual(['/home']);
  });

  it('"Annuler" with digits typed closes the dialog and its keypad; the next opening starts empty', async () => {
    await openPin();
    tap('1');
    tap('2');
    tap('Annuler');
    expect(pinDialog()).toBeNull();
    expect(keyboard.activeController).toBeNull();
    expect(routeNames()).toEqual(['/home']);

    await openPin();
    tap('Afficher le code');
    expect(fieldValues()).toEqual(['', '', '', '']);
    expect(keypad()).not.toBeNull();
  });

  it('a second dialog opened above the first takes the keypad', async () => {
    await openPin();
    await openPin();
    expect(screen.getAllByTestId('admin-pin-dialog')).toHaveLength(2);
    // Both dialogs have a key "5"; the last one in document order belongs to the upper dialog.
    fireEvent.click(screen.getAllByRole('button', { name: '5' }).at(-1) as HTMLElement);
    const [lower, upper] = screen
      .getAllByTestId('admin-pin-dialog')
      .map((dialog) => [...dialog.querySelectorAll('input')].map((field) => field.value).join('|'));
    // Four empty fields joined by bars give "|||"; the upper dialog shows its one masked digit as
    // "*|||".
    expect(lower).toBe('|||');
    expect(upper).toBe('*|||');
  });
});

describe('administrator actions', () => {
  // Goes through the PIN dialog as a user would; the kiosk must be pinned beforehand, or the right
  // PIN would pin it and open nothing.
  async function openActions() {
    host.lockTaskOn = true;
    await openPin();
    await enter('2580');
    expect(actionsDialog()).not.toBeNull();
  }

  it('"Arrêter le mode Kiosk" unpins the kiosk and closes, leaving the screen as it was', async () => {
    await openActions();
    tap('Arrêter le mode Kiosk');
    await settle();
    expect(host.lockTaskOn).toBe(false);
    expect(actionsDialog()).toBeNull();
    expect(routeNames()).toEqual(['/home']);
  });

  it('"Redémarrer l\'application" unpins the kiosk, then restarts the whole application', async () => {
    const order: string[] = [];
    const stop = host.lockTask.stopLockTask;
    // Records the call and then runs the host's own stop, so lockTaskOn still changes and can be
    // checked at the end.
    host.lockTask.stopLockTask = async () => {
      order.push('stop');
      await stop();
    };
    // A recorder replaces the page reload, which would otherwise act on the test's own window.
    vi.spyOn(appRestart, 'reload').mockImplementation(() => order.push('reload'));
    await openActions();
    tap("Redémarrer l'application");
    await settle();
    expect(order).toEqual(['stop', 'reload']);
    expect(host.lockTaskOn).toBe(false);
  });

  it('"Recharger les assets" removes every route, opens the login screen and tries the website again', async () => {
    // Marks the website as unavailable so that the end of the test can tell whether the reload
    // action cleared the mark.
    setWebsiteUnavailable(true);
    await openActions();
    tap('Recharger les assets');
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(GLOBALS.currentRoute).toBe('/');
    GLOBALS.websiteScreensaver = true;
    // With the screensaver switched on, /webview is the idle target again, which shows that the
    // website is no longer held to be unavailable.
    expect(idleTarget()).toBe('/webview');
  });

  it('"Fermer" closes the actions and changes nothing else; a tap outside does not', async () => {
    await openActions();
    await tapOutside();
    expect(actionsDialog()).not.toBeNull();
    tap('Fermer');
    expect(actionsDialog()).toBeNull();
    expect(host.lockTaskOn).toBe(true);
    expect(routeNames()).toEqual(['/home']);
  });

  it('a lock-task refusal is reported and leaves the actions open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openActions();
    // Replaced after the dialog is open, on a host created for this test alone, so the refusal
    // does not reach other tests.
    host.lockTask.stopLockTask = async () => {
      throw new Error('not permitted');
    };
    tap('Arrêter le mode Kiosk');
    await settle();
    expect(actionsDialog()).not.toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

/*
 * Drives the error pop-up and the plain message dialog on a navigator rendered for each test, with
 * '/home' as the page below. Dialogs are opened through their public functions, then judged by the
 * DOM and by the harness's route list, where a dialog's name is null. The last test of each group
 * pins how they differ: the pop-up closes its own route, the message dialog pops the top one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../core/navigation/navigation';
import { GLOBALS } from '../../core/state/globals';
import { Color } from '../../core/utils/colors';
import {
  type NavigatorHarness,
  renderNavigator,
  tapOutside,
  teardownNavigator,
} from '../../test-utils/render-navigator';
import { errorPopUp } from './error-pop-up';
import { Notif } from './notif';

const RED = new Color(0xffff3a30);
let harness: NavigatorHarness;

beforeEach(() => {
  harness = renderNavigator();
  act(() => {
    void Navigation.go('/home');
  });
});

afterEach(() => {
  teardownNavigator();
  // The flag is module state: a test failing before the pop-up clears it would leave it true for
  // the next.
  GLOBALS.WAITING_PROCESS = false;
});

describe('errorPopUp', () => {
  it('shows its title and message as text', () => {
    act(() => {
      void errorPopUp(RED, 'Casier <b>indisponible</b>', 'Erreur de prise du casier');
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Erreur de prise du casier');
    expect(dialog.textContent).toContain('Casier <b>indisponible</b>');
    // React renders the string as text, so the tags stay readable and create no element.
    expect(dialog.querySelector('b')).toBeNull();
  });

  it.each([
    [
      'OK',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
        await act(async () => {});
      },
    ],
    ['a tap outside', tapOutside],
  ])('closed by %s: resolves, leaves the page below and ends the waiting process', async (_, close) => {
    GLOBALS.WAITING_PROCESS = true;
    let closed = false;
    act(() => {
      void errorPopUp(RED, 'Une erreur est survenue.', 'Erreur').then(() => {
        closed = true;
      });
    });
    // Lets pending promise callbacks run, so an early resolution would show up in the next check.
    await act(async () => {});
    expect(closed).toBe(false);

    await close();
    expect(closed).toBe(true);
    expect(GLOBALS.WAITING_PROCESS).toBe(false);
    expect(harness.routeNames()).toEqual(['/home']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes itself, not a route opened above it', async () => {
    act(() => {
      void errorPopUp(RED, 'Une erreur est survenue.', 'Erreur');
      void Navigation.showDialog(() => <p>Au-dessus</p>);
    });
    const above = harness.nav.top;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK', hidden: true })));
    // Three routes were open; with two left and the same one on top, the pop-up went from the
    // middle.
    expect(harness.nav.entries).toHaveLength(2);
    expect(harness.nav.top).toBe(above);
  });
});

describe('Notif.notif', () => {
  it('opens at once, and a tap outside does not close it', async () => {
    act(() => {
      void Notif.notif("Erreur lors de la récupération de l'identifiant unique");
    });
    expect(screen.getByRole('dialog').textContent).toContain(
      "Erreur lors de la récupération de l'identifiant unique",
    );
    await tapOutside();
    expect(harness.routeNames()).toEqual(['/home', null]);
  });

  it('Ok closes the top route once, however often it is tapped', () => {
    act(() => {
      void Notif.notif('Connexion impossible');
    });
    const ok = screen.getByRole('button', { name: 'Ok' });
    // Both clicks reach the same button element; the dialog's `done` ref must swallow the second,
    // or it would ask for another pop.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(harness.routeNames()).toEqual(['/home']);
  });

  it('Ok closes whatever route is on top of the navigator', () => {
    act(() => {
      Notif.notif('Connexion impossible');
      void Navigation.showDialog(() => <p>Téléchargement</p>);
    });
    // Taken before the click, while a third route lies above these two.
    const [home, notif] = harness.nav.entries;
    fireEvent.click(screen.getByRole('button', { name: 'Ok', hidden: true }));
    expect(harness.nav.entries).toEqual([home, notif]);
  });
});

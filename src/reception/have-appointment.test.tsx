/*
 * Opens the company screen through a real navigator, with the employees answer placed in the
 * global state the screen reads from. The tests cover answers that yield no company, then the
 * tiles and the move to the staff directory. As that state is shared, it is put back after each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FlagBodyPair } from '../core/models/api-result';
import { GLOBALS } from '../core/state/globals';
import { doubleTap, renderNavigator, teardownNavigator } from '../test-utils/render-navigator';

/**
 * Taken when the module loads, before a test replaces the list.
 */
const saved = GLOBALS.employeesList;

// jsdom has no canvas (it says so on the console): the help animation's player, which may load
// after a test has ended and its spies are gone, finds none, quietly.
HTMLCanvasElement.prototype.getContext = () => null;

afterEach(() => {
  // The screens are torn down first, so none is still mounted when the list is put back and the
  // spies are removed.
  teardownNavigator();
  GLOBALS.employeesList = saved;
  vi.restoreAllMocks();
});

const module = { value: 'Hospitality', color: '#2E6DA4' };

function openCompanies(employeesList: FlagBodyPair | []) {
  // Has to come before the navigation, because the screen reads the list once when it opens and
  // would miss a later change.
  GLOBALS.employeesList = employeesList;
  const harness = renderNavigator({ '/base': () => <p>Base</p> });
  // The base route lies underneath, so that going back from the company screen has somewhere to
  // land.
  void harness.nav.pushNamed('/base');
  void harness.nav.pushNamed('/have_appointment', { module });
  return harness;
}

describe('company screen', () => {
  it.each([
    ['no answer', [] as []],
    ['a failed answer', [false, { message: 'Erreur' }] as FlagBodyPair],
    ['an answer without companies', [true, { status: 'success' }] as FlagBodyPair],
    ['an empty companies list', [true, { companies: [] }] as FlagBodyPair],
  ])('%s: the empty view, whose back button is the way on', async (_, answer) => {
    // The screen logs an error when it finds no company; silencing it keeps the expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { routeNames } = openCompanies(answer);
    expect(await screen.findByRole('img', { name: 'Aucune donnée' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(routeNames()).toEqual(['/base']);
  });

  it('shows every company, without logo as the built-in picture, and opens its directory once for a double tap', async () => {
    // One company has an empty image and the other no image key; both must end up with the
    // built-in picture.
    const companies = [
      { id: 1, legalName: 'Sans Salariés', image: '', employees: [] },
      { id: 2, legalName: 'Sans Image' },
    ];
    // The directory's help animation has no player in this test's document.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { routeNames } = openCompanies([true, { companies }]);
    // The pattern is in capitals although the records are not, so it matches the name as the tile
    // exposes it.
    const tiles = await screen.findAllByRole('button', { name: /SANS/ });
    expect(tiles).toHaveLength(2);
    for (const tile of tiles) {
      expect(tile.querySelector('img')?.getAttribute('src')).toBe('assets/images/MORVANE_Pallidore.svg');
    }
    // Taps the second tile twice; a second navigation would add another '/staffList' to the names
    // compared next.
    doubleTap(tiles[1] as HTMLElement);
    expect(routeNames()).toEqual(['/base', '/have_appointment', '/staffList']);
  });
});

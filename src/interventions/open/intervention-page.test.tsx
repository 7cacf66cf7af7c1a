/*
 * Tests what the intervention route shows and where it leads, through the real navigation and
 * route table. `openRoute` prepares the globals, renders the navigator and opens the route for a
 * made-up company. The cases then look for the form's button, the list's notice, or the form that
 * ends an intervention.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Config } from '../../core/models/device-configuration';
import { CompanyIntervention, Intervention } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import { GLOBALS } from '../../core/state/globals';
import { doubleTap, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';

/**
 * Only `addUser` varies. The pictures are off for entry and exit, so the form needs neither camera
 * nor signature here.
 */
const company = (addUser: boolean) =>
  CompanyIntervention.fromJson({
    id: 7,
    uuid: 'c-7',
    name: 'Vitrerie Blanc',
    description: 'Vitres',
    phone: '0102030405',
    image: null,
    company: null,
    groupCompany: 1,
    config: {
      perso: { firstname: true, lastname: true, phone: false },
      entry: { imgperso: false, imgesign: false },
      exit: { imgperso: false, imgesign: false },
      addUser,
    },
  });

async function openRoute(addUser: boolean, isStarted: boolean, interventions: Intervention[] = []) {
  // The globals are set before navigating because the page picks its screen once, on its first
  // render.
  GLOBALS.isStarted = isStarted;
  GLOBALS.interventions = interventions;
  const harness = renderNavigator();
  const companyIntervention = company(addUser);
  const config: Config = companyIntervention.config;
  // `act` lets the navigation and the updates it causes settle before the test looks at the
  // screen.
  await act(async () => {
    void Navigation.go('/intervention', { config, companyIntervention, module: { value: 'interventions' } });
  });
  return harness;
}

// The globals outlive a test, so a flag or list left behind would change the screen the next one
// gets.
afterEach(() => {
  teardownNavigator();
  GLOBALS.isStarted = false;
  GLOBALS.interventions = [];
});

describe('route "/intervention"', () => {
  // Either flag alone is enough for the form; the fourth pair, false with false, gives the list
  // and is tested below.
  it.each([
    [true, false],
    [true, true],
    [false, true],
  ])('addUser %s, started %s: the form that adds a person', async (addUser, isStarted) => {
    await openRoute(addUser, isStarted);
    expect(await screen.findByRole('button', { name: 'Ajouter' })).toBeTruthy();
  });

  it('a company without its own staff reached while nothing is started: the empty list page', async () => {
    await openRoute(false, false);
    expect(await screen.findByText('Aucune intervention trouvée.')).toBeTruthy();
    expect(screen.getByText('Rejoignez-nous')).toBeTruthy();
  });

  it('a double tap on an open intervention of the list opens one form, which ends it', async () => {
    const open = Intervention.fromJson({
      id: 31,
      intervenant: { firstName: 'Paul', lastName: 'Roux', phone: '0601020304' },
      entryData: { dateTime: '2025-03-01 08:00' },
    });
    const { routeNames } = await openRoute(false, false, [open]);
    doubleTap(await screen.findByRole('button', { name: /Entrée: 2025-03-01 08:00/ }));
    // One '/intervention_end' in the stack shows that the second tap pushed nothing.
    expect(routeNames()).toEqual(['/intervention', '/intervention_end']);
    // The form is pushed above the list, so the current route still names the list's page.
    expect(GLOBALS.currentRoute).toBe('/intervention');
    expect(GLOBALS.isStarted).toBe(true);
    expect(await screen.findByRole('button', { name: 'Terminer' })).toBeTruthy();
  });
});

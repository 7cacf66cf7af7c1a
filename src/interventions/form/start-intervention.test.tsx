/*
 * Mounts the form for a person marked as started but with no intervention to end, taps "Terminer",
 * and checks that an error toast is the sole outcome. Each run sets the simulated connection and
 * the global network flag to opposite values, so the message shows which of them was used. Toasts
 * are recorded instead of displayed, and globals are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api2S } from '../../core/api/api2s';
import { NO_NETWORK_MESSAGE } from '../../core/models/api-result';
import { CompanyIntervention } from '../../core/models/intervention';
import { setPlatform } from '../../core/platform/platform';
import { GLOBALS } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import { createMemoryHost } from '../../test-utils/memory-host';
import { renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { NO_OPEN_INTERVENTION_ERROR } from './intervention-form';
import { StartIntervention } from './start-intervention';

/**
 * Neither entry nor exit demands a picture, so no missing photo or signature can explain the
 * refusal.
 */
const companyIntervention = CompanyIntervention.fromJson({
  id: 3,
  uuid: 'c-3',
  name: 'Nettoyage Express',
  description: 'Nettoyage',
  phone: '0102030405',
  image: null,
  company: 1,
  groupCompany: null,
  config: {
    perso: { firstname: true, lastname: true, phone: true },
    entry: { imgperso: false, imgesign: false },
    exit: { imgperso: false, imgesign: false },
    addUser: true,
  },
});
// A person of the staff list marked started: the list knows no intervention of theirs.
const startedPerson = {
  id: 22,
  firstName: 'Claire',
  lastName: 'Dumont',
  phone: '06 12 34 56 78',
  isStarted: true,
};

let toasts: Array<[string, string]>;
beforeEach(() => {
  toasts = [];
  // The void operator drops the length push returns, so the mock returns nothing.
  vi.spyOn(Toaster, 'showToast').mockImplementation((message, type) => void toasts.push([message, type]));
});
afterEach(() => {
  teardownNavigator();
  vi.restoreAllMocks();
  // GLOBALS outlives a test and restoreAllMocks does not touch plain fields, so they are reset by
  // hand.
  GLOBALS.isStarted = false;
  GLOBALS.HAS_NETWORK = true;
});

describe('"Terminer" for a person without an intervention', () => {
  it.each([
    [true, NO_OPEN_INTERVENTION_ERROR],
    [false, NO_NETWORK_MESSAGE],
  ])('network %s: the error toast, nothing sent, the button usable again', async (network, message) => {
    // These spies have no replacement behaviour; they serve to prove that neither request was
    // made.
    const end = vi.spyOn(Api2S, 'endIntervention');
    const start = vi.spyOn(Api2S, 'startIntervention');
    GLOBALS.isStarted = true;
    setPlatform(createMemoryHost({ connection: network ? ['wifi'] : ['none'] }));
    // The flag of the last call says the opposite: the network is asked again at the tap.
    GLOBALS.HAS_NETWORK = !network;
    const { nav } = renderNavigator();
    await act(async () => {
      void nav.pushPage(() => (
        <StartIntervention
          intervention={null}
          config={companyIntervention.config}
          companyIntervention={companyIntervention}
          module={{ value: 'interventions' }}
          employee={startedPerson}
        />
      ));
    });
    const button = screen.getByRole('button', { name: 'Terminer' });
    // The async act lets pending promises settle, so the toast and the button state are final
    // before the checks.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(toasts).toEqual([[message, 'error']]);
    // The flag started as the opposite value, so equality proves the tap refreshed it.
    expect(GLOBALS.HAS_NETWORK).toBe(network);
    expect(end).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    // Looks the button up again to read its state after the refusal; left disabled, it would
    // prevent another try.
    expect((screen.getByRole('button', { name: 'Terminer' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

/*
 * Checks which "module-configuration" events make an open screen react. Each test publishes
 * payloads on the global message controller while a small form is open and reads how often the
 * hook called back. The list in force must be set before the form opens, because the hook takes
 * its starting list on its first render. Timers are faked because the callback runs from a
 * timeout.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { untypedNavigation } from '../../test-utils/navigation';
import { renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { useModuleConfigurationChanges } from './use-module-configuration';

const mod = (value: string, display = true): ModuleRecord => ({ value, display, libelle: value });
const IN_FORCE = [mod('Ticketing'), mod('KastroForKids'), mod('drop-off', false)];

/**
 * Shared by the forms in the stack, so two open screens add to one count.
 */
let changes: number;

function Form() {
  useModuleConfigurationChanges(() => {
    changes += 1;
  });
  return <p>form</p>;
}

/** What the core re-publishes: the list it put in force, under the event's own payload. */
function publish(payload: unknown) {
  act(() => GLOBALS.messageController.add({ name: 'module-configuration', data: payload }));
  // The hook calls back from a setTimeout of 0; without this step the count would stay 0 even for
  // a real change.
  act(() => vi.advanceTimersByTime(1));
}

beforeEach(() => {
  vi.useFakeTimers();
  changes = 0;
  GLOBALS.companyModulesDetails = IN_FORCE;
  renderNavigator({ '/form': () => <Form /> });
  act(() => {
    void untypedNavigation.go('/form');
  });
});

afterEach(() => {
  teardownNavigator();
  vi.useRealTimers();
  GLOBALS.companyModulesDetails = null;
});

describe('the module-configuration follow-up of a screen', () => {
  it.each([
    ['the list in force when the screen opened', { type: 'update', data: IN_FORCE }],
    ['the same list under another type', { type: 'refresh', data: IN_FORCE }],
    ['data that is not a list', { type: 'update', data: { value: 'Ticketing' } }],
    ['no data', { type: 'update' }],
    ['a payload that is not a map', 'update'],
  ])('%s changes nothing', (_, payload) => {
    publish(payload);
    expect(changes).toBe(0);
  });

  it('acts on a new list once, and again when the list changes back', () => {
    const changed = { type: 'update', data: [mod('Ticketing'), mod('drop-off')] };
    publish(changed);
    publish(changed);
    expect(changes).toBe(1);
    // The comparison is with the last list received, not the opening one, so going back to
    // IN_FORCE counts too.
    publish({ type: 'update', data: IN_FORCE });
    expect(changes).toBe(2);
  });

  it('starts from the list in force when the screen opened, not the first one it ever saw', () => {
    const later = [mod('Ticketing'), mod('room-reservation')];
    // Set before the second form opens, which then starts from this list while the first still
    // holds IN_FORCE.
    GLOBALS.companyModulesDetails = later;
    act(() => {
      void untypedNavigation.go('/form');
    });
    publish({ type: 'update', data: later });
    // The first form saw a change, the second one (opened under the new list) none.
    expect(changes).toBe(1);
  });
});

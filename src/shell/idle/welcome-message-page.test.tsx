/*
 * Checks the welcome message screen: how a title is capitalised, which parts of a message are
 * drawn, and how the screen follows updates and leads on to the modules. A message is put into the
 * shared state first and the idle navigation then opens the page, which reads that state when it
 * mounts. Event handling is started before the navigator is rendered, so realtime messages reach
 * the open page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enqueueRealtimeMessage, realtimeSettled } from '../../core/realtime/realtime-dispatch';
import { GLOBALS } from '../../core/state/globals';
import {
  media,
  resetIdleGlobals,
  setUpIdleTest,
  setWelcomeMessages,
  welcomeJson,
} from '../../test-utils/idle-test-kit';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { goToIdleTarget } from '../idle-target';
import { startIdleEventHandling } from './idle-events';
import { capitalizeWords } from './welcome-message-page';

vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));

let harness: NavigatorHarness;
let stop: () => void;

/**
 * The message has to be set before navigating, since both the choice of idle screen and the page's
 * first state depend on it. The id 7 is the one the update test refers to.
 */
function showMessage(fields: Record<string, unknown>) {
  setWelcomeMessages([welcomeJson(7, fields)]);
  act(() => {
    void goToIdleTarget();
  });
}

beforeEach(() => {
  setUpIdleTest();
  stop = startIdleEventHandling();
  harness = renderNavigator();
});

afterEach(() => {
  stop();
  teardownNavigator();
  resetIdleGlobals();
});

describe('capitalizeWords', () => {
  it.each([
    ['bonjour À\u00a0TOUS', 'Bonjour À\u00a0tous'],
    ['JOURNÉE portes OUVERTES', 'Journée Portes Ouvertes'],
    ['deux  blancs', 'Deux  Blancs'],
    ['   ', '   '],
    ['', ''],
  ])('%j is shown as %j', (title, shown) => {
    expect(capitalizeWords(title)).toBe(shown);
  });
});

describe('WelcomeMessagePage', () => {
  it('shows the title, the picture and the sanitised text under its own style scope', async () => {
    showMessage({
      title: 'journée PORTES ouvertes',
      picture: media('welcome-7.png'),
      description:
        '<p class="fancy">Bienvenue</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
    });
    expect(screen.getByRole('heading').textContent).toBe('Journée Portes Ouvertes');
    const text = document.querySelector('.welcome-text') as HTMLElement;
    expect(text.querySelector('p.fancy')?.textContent).toBe('Bienvenue');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('[onerror]')).toBeNull();
    // The number in the scope class grows with each mounted text, so it is read from the element.
    // The trailing hyphen skips the plain welcome-text class.
    const scope = [...text.classList].find((name) => name.startsWith('welcome-text-'));
    expect(document.querySelector('style')?.textContent).toContain(`.${scope} p.fancy {`);
    expect(GLOBALS.currentRoute).toBe('/home');
  });

  it('a full-screen message shows its picture alone', async () => {
    // The async act lets work still pending after the render, such as finding the picture's
    // address, settle before the checks.
    await act(async () => {
      showMessage({ fullscreen: true, picture: media('welcome-7.png') });
    });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('.welcome-fullscreen')).not.toBeNull();
  });

  // Full screen needs both the flag and a usable picture path; without the path the page falls
  // back to the ordinary layout and is not left blank.
  it('a full-screen message without a picture shows its title and text', () => {
    showMessage({ fullscreen: true, title: 'sans image' });
    expect(screen.getByRole('heading').textContent).toBe('Sans Image');
  });

  // The page takes its first message only at mount, so a mounted page gets the new title through
  // the callback it hands to useIdleScreen.
  it('follows an update of the message it shows', async () => {
    showMessage({ title: 'premier' });
    await act(async () => {
      void enqueueRealtimeMessage({
        name: 'welcome-message',
        data: { type: 'update', welcomeMessage: welcomeJson(7, { title: 'second' }) },
      });
      await realtimeSettled();
    });
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Second'));
  });

  it('the continue bar opens the grid above the message', () => {
    showMessage({});
    fireEvent.click(screen.getByRole('button', { name: 'Appuyer pour continuer' }));
    // The message stays underneath in the stack, as the names run from the bottom route to the top
    // one.
    expect(harness.routeNames()).toEqual(['/welcome_message', '/module_activated']);
  });
});

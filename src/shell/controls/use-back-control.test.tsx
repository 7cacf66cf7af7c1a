/*
 * Puts three pages that carry a back control through the same cases on a test navigator: a page
 * below, no page below, and a double tap. Each case pushes routes, taps the button named "Retour"
 * and compares the names of the routes that remain.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLOBALS } from '../../core/state/globals';
import { untypedNavigation } from '../../test-utils/navigation';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { InfoBar } from './info-bar';
import { MyBackButton } from './my-back-button';

vi.mock('../idle-target', () => ({
  goToIdleTarget: vi.fn(() => untypedNavigation.goAndRemoveUntil('/idle')),
}));

let harness: NavigatorHarness;

beforeEach(() => {
  // Resets the shared state before the navigator is built, as the info bar takes its colour from
  // it.
  GLOBALS.reset();
  harness = renderNavigator({
    '/below': () => <p>En dessous</p>,
    '/idle': () => <p>Au repos</p>,
    '/with-info-bar': () => (
      <InfoBar isFile={false} libelle="Module" description="" color={GLOBALS.mainColor} />
    ),
    '/with-back-button': () => <MyBackButton />,
  });
});

afterEach(() => teardownNavigator());

/**
 * Pushes in the order given, so the last route ends on top.
 */
const push = (...routes: string[]) =>
  act(() => {
    for (const route of routes) void untypedNavigation.go(route);
  });

const tapBack = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Retour' })));

describe.each(['/googleReviews', '/with-info-bar', '/with-back-button'])('the back control of %s', (page) => {
  it('closes its page when a page lies below', async () => {
    await push('/below', page);
    await tapBack();
    expect(harness.routeNames()).toEqual(['/below']);
  });

  it('sends the kiosk to its idle target when the page is the only route', async () => {
    await push(page);
    await tapBack();
    expect(harness.routeNames()).toEqual(['/idle']);
  });

  it('does nothing at a second tap on a page already closed', async () => {
    await push('/below', page);
    // Looked up before the first tap: once the page has closed, its button can no longer be found
    // by role.
    const button = screen.getByRole('button', { name: 'Retour' });
    await act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // '/below' is still there, and no '/idle', so the second tap neither closed the page
    // underneath nor counted as a tap on the only route.
    expect(harness.routeNames()).toEqual(['/below']);
  });
});

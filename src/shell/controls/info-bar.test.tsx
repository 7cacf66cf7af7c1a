/*
 * Checks the title bar's clock, picture tile and back tile, the last alongside MyBackButton
 * because both use the same back control. Each group brings its own surroundings: fake timers for
 * the clock, an in-memory host with stubbed object URLs for pictures, a navigator for the back
 * controls. Rendered trees and real timers are restored after every test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation/navigation';
import { platform, setPlatform } from '../../core/platform/platform';
import type { PlatformHost } from '../../core/platform/types';
import { Color } from '../../core/utils/colors';
import { createMemoryHost } from '../../test-utils/memory-host';
import { untypedNavigation } from '../../test-utils/navigation';
import { renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { InfoBar } from './info-bar';
import { MyBackButton } from './my-back-button';

const BLUE = new Color(0xff2196f3);

const bar = (image: string | null, isFile = false) => (
  <InfoBar image={image} isFile={isFile} libelle="Accueil" description="Choisissez un service" color={BLUE} />
);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('InfoBar clock', () => {
  // Months count from 0, so 2 is March. Hours are zero-padded on 24 hours and seconds are dropped:
  // 13:07:30 reads 13:07.
  it.each([
    [new Date(2025, 2, 1, 9, 5, 0), '09:05'],
    [new Date(2025, 2, 1, 13, 7, 30), '13:07'],
    [new Date(2025, 2, 1, 0, 0, 0), '00:00'],
  ])('shows %s as %s', (now, expected) => {
    // Must precede the render, since the bar reads the time in its first state.
    vi.useFakeTimers({ now });
    render(bar(null));
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('changes at the minute and stops ticking once the bar is gone', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 1, 9, 4, 59) });
    const { unmount } = render(bar(null));
    expect(screen.getByText('09:04')).toBeTruthy();
    // One tick of the bar's one-second interval takes 09:04:59 to 09:05:00.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('09:05')).toBeTruthy();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('InfoBar picture', () => {
  let previousHost: PlatformHost;

  beforeEach(async () => {
    // The host is global to the process, so the previous one is kept and put back after each test.
    previousHost = platform();
    setPlatform(createMemoryHost());
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/picture');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    for (const path of ['/documents/assets/LOGO.SVG', '/documents/assets/photo.png']) {
      // Any bytes will do: no picture is decoded, and the load event is fired by hand.
      await platform().files.write(path, new Uint8Array([1, 2, 3]));
    }
  });

  afterEach(() => setPlatform(previousHost));

  it.each([
    ['an SVG file, extension in capitals', '/documents/assets/LOGO.SVG', true, 'blob:test/picture', true],
    ['an SVG asset', 'assets/images/logo.svg', false, 'assets/images/logo.svg', true],
    ['a raster file', '/documents/assets/photo.png', true, 'blob:test/picture', false],
    ['a raster asset', 'assets/images/photo.jpg', false, 'assets/images/photo.jpg', false],
  ])('draws %s, with a spinner until an SVG is drawn', async (_, image, isFile, src, spins) => {
    const { container } = render(bar(image, isFile));
    if (spins) expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(src));
    // An image element with its src set is not enough for an SVG: the spinner stays until that URL
    // has loaded. A raster picture has none.
    expect(screen.queryByRole('progressbar') !== null).toBe(spins);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('gives up the spinner when the SVG file is missing', async () => {
    render(bar('/documents/assets/gone.svg', true));
    // With no URL there is no image to fire load or error, so the end of the pending read must
    // stop the spinner.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('back controls', () => {
  afterEach(teardownNavigator);

  // An empty string and null are both falsy, so either one selects the back tile.
  it.each([
    ['the back tile of an InfoBar without image', () => bar('')],
    ['the back tile of an InfoBar with no image at all', () => bar(null)],
    ['MyBackButton', () => <MyBackButton />],
  ])('%s closes its own page, not the dialog above it', (_, page) => {
    const { nav, routeNames } = renderNavigator({ '/with-back': page });
    act(() => {
      void untypedNavigation.go('/home');
      void untypedNavigation.go('/with-back');
      void Navigation.showDialog(() => <p>Dialogue</p>);
    });
    const dialog = nav.top;
    // `hidden: true` also matches a button that the dialog above keeps out of the accessibility
    // tree.
    fireEvent.click(screen.getByRole('button', { name: 'Retour', hidden: true }));
    // From '/home', '/with-back', null, only the middle entry goes.
    expect(routeNames()).toEqual(['/home', null]);
    expect(nav.top).toBe(dialog);
  });
});

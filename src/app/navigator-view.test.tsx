import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../core/services/navigation';
import { renderNavigator, tapOutside, teardownNavigator } from '../test-utils/render-navigator';
import { BARRIER_SETTLE_MS } from './navigator-view';

afterEach(() => {
  teardownNavigator();
  vi.useRealTimers();
});

describe('the route stack on screen', () => {
  it('hides a dialog that a later page covers, and shows it again when that page goes', async () => {
    const { nav, container } = renderNavigator();
    await act(async () => {
      void nav.pushPage(() => <p>Liste</p>);
      void Navigation.showDialog(() => <p>Question</p>);
    });
    const dialogLayer = () => container.querySelector<HTMLElement>('.route-dialog');
    expect(dialogLayer()?.hidden).toBe(false);

    await act(async () => {
      void nav.pushPage(() => <p>Formulaire</p>);
    });
    expect(dialogLayer()?.hidden).toBe(true);
    expect(screen.getByText('Formulaire').closest('.route-page')?.getAttribute('data-top')).toBe('true');

    await act(async () => {
      nav.pop();
    });
    expect(dialogLayer()?.hidden).toBe(false);
  });
});

describe('the barrier of a dismissible dialog', () => {
  async function openDismissible() {
    vi.useFakeTimers();
    const harness = renderNavigator();
    await act(async () => {
      void harness.nav.pushPage(() => <p>Liste</p>);
      void Navigation.showDialog(() => <p>Question</p>, { barrierDismissible: true });
    });
    const barrier = screen.getByTestId('dialog-barrier');
    const press = () => fireEvent.pointerDown(barrier);
    const release = () => act(() => fireEvent.click(barrier));
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { isOpen: () => screen.queryByText('Question') !== null, press, release, wait };
  }

  it('keeps the dialog through the second tap of the double tap that opened it', async () => {
    const { isOpen, press, release } = await openDismissible();
    press();
    release();
    expect(isOpen()).toBe(true);
  });

  it('ignores a press begun before the barrier settled, even released after', async () => {
    const { isOpen, press, release, wait } = await openDismissible();
    press();
    wait(BARRIER_SETTLE_MS);
    release();
    expect(isOpen()).toBe(true);
    press();
    release();
    expect(isOpen()).toBe(false);
  });

  it('closes on an ordinary tap outside once settled', async () => {
    const { isOpen } = await openDismissible();
    await tapOutside();
    expect(isOpen()).toBe(false);
  });
});

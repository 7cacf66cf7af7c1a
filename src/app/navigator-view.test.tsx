/*
 * Exercises `NavigatorView` through a real stack of pages and dialogs, in two respects: which
 * layers are hidden, and when the top one begins to take touches. A layer that comes on top starts
 * unsettled, and the tests move it on explicitly with `settleTop`, so a tap can be placed before
 * or after that moment. Clicks are recorded in a `taps` array or seen by whether the dialog is
 * still there. Pushes and pops run inside `act`, so the layers are redrawn before the next
 * assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from '../core/navigation/navigation';
import {
  renderNavigator,
  settleTop,
  tap,
  tapOutside,
  teardownNavigator,
} from '../test-utils/render-navigator';

afterEach(() => {
  teardownNavigator();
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
    // A layer is hidden when its index is below that of the last page. The new page lies above the
    // dialog, so the dialog is hidden but stays mounted, and the pop can show the same element
    // again.
    expect(dialogLayer()?.hidden).toBe(true);
    expect(screen.getByText('Formulaire').closest('.route-page')?.getAttribute('data-top')).toBe('true');

    await act(async () => {
      nav.pop();
    });
    expect(dialogLayer()?.hidden).toBe(false);
  });
});

/** A press on `target` and the click it ends with, as a finger gives them (a click of one tap). */
const press = (target: Element) => fireEvent.pointerDown(target);
/**
 * The detail of 1 matters: the navigator lets a click with detail 0 through whatever press came
 * before it, so the tests of ignored taps would fail without it.
 */
const release = (target: Element) => act(() => fireEvent.click(target, { detail: 1 }));
const topLayer = () => document.querySelector<HTMLElement>('[data-top="true"]');

describe('a screen that came on top takes no touch until it has settled', () => {
  async function pageWithButton() {
    const taps: string[] = [];
    const harness = renderNavigator();
    const pushScreen = (label: string) =>
      act(async () => {
        void harness.nav.pushPage(() => (
          <button type="button" onClick={() => taps.push(label)}>
            {label}
          </button>
        ));
      });
    await pushScreen('Liste');
    return { ...harness, taps, pushScreen, button: (label: string) => screen.getByText(label) };
  }

  it('ignores a tap before it settled, and marks it settled then', async () => {
    const { taps, button } = await pageWithButton();
    expect(topLayer()?.hasAttribute('data-settled')).toBe(false);
    tap(button('Liste'));
    expect(taps).toEqual([]);

    settleTop();
    expect(topLayer()?.getAttribute('data-settled')).toBe('true');
    tap(button('Liste'));
    expect(taps).toEqual(['Liste']);
  });

  it('ignores a press begun before it settled, even released after', async () => {
    const { taps, button } = await pageWithButton();
    // Whether the layer had settled is noted when the pointer goes down and not looked at again on
    // release. Settling between the two therefore does not rescue this click, while the next full
    // tap is judged afresh.
    press(button('Liste'));
    settleTop();
    release(button('Liste'));
    expect(taps).toEqual([]);
    tap(button('Liste'));
    expect(taps).toEqual(['Liste']);
  });

  it('settles anew when a pop uncovers it', async () => {
    const { nav, taps, pushScreen, button } = await pageWithButton();
    settleTop();
    await pushScreen('Formulaire');
    settleTop();
    await act(async () => {
      nav.pop();
    });
    // This page had settled before the form covered it. Losing the top place cleared that, so it
    // has to settle a second time.
    expect(topLayer()?.hasAttribute('data-settled')).toBe(false);
    tap(button('Liste'));
    expect(taps).toEqual([]);
    settleTop();
    tap(button('Liste'));
    expect(taps).toEqual(['Liste']);
  });

  it('lets a click with no press behind it through (a key, the code)', async () => {
    const { taps, button } = await pageWithButton();
    // No pointer went down and the click's detail is 0, so it passes although the page has not
    // settled.
    act(() => fireEvent.click(button('Liste')));
    expect(taps).toEqual(['Liste']);
  });
});

describe('the barrier of a dismissible dialog', () => {
  async function openDismissible() {
    const harness = renderNavigator();
    await act(async () => {
      void harness.nav.pushPage(() => <p>Liste</p>);
      void Navigation.showDialog(() => <p>Question</p>, { barrierDismissible: true });
    });
    return { isOpen: () => screen.queryByText('Question') !== null };
  }

  it('keeps the dialog through the second tap of the double tap that opened it', async () => {
    const { isOpen } = await openDismissible();
    // The dialog has only just opened. The click is stopped in the capture phase at the
    // navigator's root, before the barrier's own handler could remove the route.
    tap(screen.getByTestId('dialog-barrier'));
    expect(isOpen()).toBe(true);
  });

  it('closes on an ordinary tap outside once settled', async () => {
    const { isOpen } = await openDismissible();
    await tapOutside();
    expect(isOpen()).toBe(false);
  });
});

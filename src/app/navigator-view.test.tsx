import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from '../core/services/navigation';
import { renderNavigator, teardownNavigator } from '../test-utils/render-navigator';

afterEach(() => teardownNavigator());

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

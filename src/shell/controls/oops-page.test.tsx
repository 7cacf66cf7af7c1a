/*
 * Opens a route name that the test navigator has no page for and checks the texts of the fallback
 * page shown instead.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../core/navigation/navigation';
import { renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';

afterEach(teardownNavigator);

describe('OopsPage', () => {
  it('names the unknown route that was pushed', () => {
    renderNavigator();
    act(() => {
      void Navigation.go('/googleReviews', { subject: [], module: {} });
    });
    expect(screen.getByText('Oops!')).toBeTruthy();
    // The pushed name already starts with a slash and the page puts another before it, hence two.
    expect(screen.getByText(/^Requested Route:/).textContent).toBe('Requested Route: //googleReviews');
    expect(screen.getByText("Oops! We couldn't find the page you were looking for.")).toBeTruthy();
  });
});

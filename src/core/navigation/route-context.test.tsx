import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigator';
import { RouteEntryContext, useRoute } from './route-context';

describe('the route handle of a screen', () => {
  it('stays the same object across renders, so an effect that depends on it is not restarted', () => {
    const entry = { id: 1 } as unknown as RouteEntry;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RouteEntryContext.Provider value={entry}>{children}</RouteEntryContext.Provider>
    );
    const { result, rerender } = renderHook(() => useRoute(), { wrapper });
    const first = result.current;
    rerender();
    rerender();
    expect(result.current).toBe(first);
    expect(result.current.entry).toBe(entry);
  });
});

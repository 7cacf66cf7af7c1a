/*
 * Checks how a stored path becomes an object URL and when that URL is given back. Each test gets
 * its own memory host as the platform, writes its files there and renders one of the two hooks on
 * a path. `URL.createObjectURL` and `URL.revokeObjectURL` are replaced by recorders, so a test can
 * read the blob behind a URL and see the order of revocations. Reads are asynchronous: what is
 * expected straight after a render or rerender is the state before the read ends, and `waitFor`
 * covers what follows.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../core/platform/platform';
import type { PlatformHost } from '../core/platform/types';
import { clearImageCache } from '../core/services/image-cache';
import { createMemoryHost } from '../test-utils/memory-host';
import { useFileSource, useFileUrl } from './use-file-url';

let previousHost: PlatformHost;
let created: Map<string, Blob>;
let revoked: string[];

beforeEach(() => {
  previousHost = platform();
  setPlatform(createMemoryHost());
  created = new Map();
  revoked = [];
  // Numbering restarts with each test and gives every blob its own URL (`blob:test/1`, then
  // `blob:test/2`), so two reads of one path can be told apart.
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++next}`;
    created.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});

afterEach(() => {
  // Unmounts while the memory host is still in place, before the previous one returns.
  cleanup();
  setPlatform(previousHost);
});

/**
 * Looks the platform up at each call, so the file lands in the host set for the running test.
 */
const write = (path: string, text: string) => platform().files.write(path, new TextEncoder().encode(text));

describe('useFileUrl', () => {
  it.each([
    ['no path', undefined, null],
    ['an empty path', '', null],
    ['a built-in asset', 'assets/images/logo.svg', 'assets/images/logo.svg'],
  ])('gives %s without reading the store', (_, path, expected) => {
    const read = vi.spyOn(platform().files, 'read');
    const { result } = renderHook(() => useFileSource(path));
    expect(result.current).toEqual({ url: expected, pending: false });
    expect(read).not.toHaveBeenCalled();
  });

  it('serves a stored file, typed by its extension so that an SVG can be drawn', async () => {
    // The upper-case extension is deliberate: the type must be found whatever the case.
    await write('/documents/assets/Logo.SVG', '<svg/>');
    const { result } = renderHook(() => useFileSource('/documents/assets/Logo.SVG'));
    expect(result.current).toEqual({ url: null, pending: true });
    await waitFor(() => expect(result.current.url).not.toBeNull());
    const blob = created.get(result.current.url as string) as Blob;
    expect(blob.type).toBe('image/svg+xml');
    expect(await blob.text()).toBe('<svg/>');
    expect(result.current.pending).toBe(false);
  });

  it('gives null, no longer pending, for a missing file', async () => {
    const { result } = renderHook(() => useFileSource('/documents/assets/none.png'));
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(result.current.url).toBeNull();
    // No URL was made for the missing file, so none is left to revoke.
    expect(created.size).toBe(0);
  });

  it('revokes the URL when the path changes and when the component goes away', async () => {
    await write('/documents/assets/a.png', 'a');
    await write('/documents/assets/b.png', 'b');
    const { result, rerender, unmount } = renderHook(({ path }) => useFileUrl(path), {
      initialProps: { path: '/documents/assets/a.png' },
    });
    await waitFor(() => expect(result.current).not.toBeNull());
    const first = result.current as string;

    rerender({ path: '/documents/assets/b.png' });
    // Checked with no wait: the old URL is already revoked when `rerender` returns, before the new
    // file is read.
    expect(revoked).toEqual([first]);
    // The revoked URL is never handed out for the new path.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).not.toBeNull());
    const second = result.current as string;
    expect(await (created.get(second) as Blob).text()).toBe('b');

    unmount();
    expect(revoked).toEqual([first, second]);
  });

  it('drops a read that finishes after the path has changed', async () => {
    await write('/documents/assets/fast.png', 'fast');
    const files = platform().files;
    // Taken before the spy replaces `read`, and bound so that it keeps its `this` when called on
    // its own.
    const realRead = files.read.bind(files);
    let finishSlow: (blob: Blob) => void = () => {};
    vi.spyOn(files, 'read').mockImplementation((path) =>
      path.endsWith('slow.png')
        ? new Promise<Blob | null>((resolve) => {
            finishSlow = resolve;
          })
        : realRead(path),
    );
    const { result, rerender } = renderHook(({ path }) => useFileUrl(path), {
      initialProps: { path: '/documents/assets/slow.png' },
    });
    rerender({ path: '/documents/assets/fast.png' });
    await waitFor(() => expect(result.current).not.toBeNull());
    const fast = result.current;

    finishSlow(new Blob(['slow']));
    // Lets the late read's promise callbacks run first; without this turn the checks below would
    // pass before the slow blob could do any harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toBe(fast);
    // Only the fast file got a URL: the late blob was dropped before one was created for it.
    expect(created.size).toBe(1);
  });

  it('reads the file again when the image cache is cleared, keeping the old URL until the new one is ready', async () => {
    const path = '/documents/assets/home.png';
    await write(path, 'old');
    const { result, unmount } = renderHook(() => useFileSource(path));
    await waitFor(() => expect(result.current.url).not.toBeNull());
    const first = result.current.url as string;

    await write(path, 'new');
    act(() => clearImageCache());
    // Still the old picture, not a blank one, while the new file is read.
    expect(result.current).toEqual({ url: first, pending: false });
    // The URL still on screen must stay valid until its replacement is ready, so clearing the
    // cache revokes nothing by itself.
    expect(revoked).toEqual([]);
    await waitFor(() => expect(result.current.url).not.toBe(first));
    const second = result.current.url as string;
    expect(await (created.get(second) as Blob).text()).toBe('new');
    expect(revoked).toEqual([first]);

    unmount();
    expect(revoked).toEqual([first, second]);
    // Spied only after the unmount, so that one read caused by the clearing would be enough to
    // fail the test.
    const read = vi.spyOn(platform().files, 'read');
    act(() => clearImageCache());
    expect(read).not.toHaveBeenCalled();
  });

  it('never hands out a revoked URL when the path comes back before its new read ends', async () => {
    await write('/documents/assets/a.png', 'a');
    const { result, rerender } = renderHook(({ path }) => useFileUrl(path), {
      initialProps: { path: '/documents/assets/a.png' },
    });
    await waitFor(() => expect(result.current).not.toBeNull());
    const first = result.current;
    // Both rerenders happen with no wait between them, so the path is back to its first value
    // before any new read can end. A URL remembered by path alone would match again here, although
    // it was revoked when the path first changed.
    rerender({ path: '/documents/assets/b.png' });
    rerender({ path: '/documents/assets/a.png' });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).not.toBe(first);
    expect(revoked).toContain(first);
  });
});

/*
 * Drives the shared inactivity timer with fake time. The service is a single instance that keeps
 * its callback and timer between tests, so tracking is stopped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InactivityService } from './inactivity-service';

describe('InactivityService', () => {
  const service = InactivityService.instance;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, so that clearTimeout reaches the timer it
    // created.
    service.stopTracking();
    vi.useRealTimers();
  });

  it('is one instance', () => {
    expect(InactivityService.instance).toBe(service);
  });

  it('calls back once, 90 seconds after the last reset', () => {
    const onTimeout = vi.fn();
    service.startTracking(onTimeout);
    vi.advanceTimersByTime(60_000);
    service.resetTimer();
    // This is 149,999 ms after the start but 89,999 ms after the reset; without the reset the
    // callback would have run at 90,000 ms.
    vi.advanceTimersByTime(89_999);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500_000);
    expect(onTimeout).toHaveBeenCalledOnce();
  });

  it('stays quiet after stopTracking, and resetTimer tracks again with the stored callback', () => {
    const onTimeout = vi.fn();
    service.startTracking(onTimeout);
    service.stopTracking();
    vi.advanceTimersByTime(200_000);
    expect(onTimeout).not.toHaveBeenCalled();
    service.resetTimer();
    vi.advanceTimersByTime(90_000);
    expect(onTimeout).toHaveBeenCalledOnce();
  });

  it('replaces the callback when tracking starts again', () => {
    const first = vi.fn();
    const second = vi.fn();
    service.startTracking(first);
    // Starting again also clears the running timer, so a single timeout is left and it calls the
    // second callback.
    service.startTracking(second);
    vi.advanceTimersByTime(90_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

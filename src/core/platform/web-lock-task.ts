import { describeError } from '../utils/error-text';
import type { LockTaskMode } from './types';

interface KeyboardLock {
  lock(keys?: string[]): Promise<void>;
  unlock(): void;
}

const keyboard = (): KeyboardLock | undefined =>
  (navigator as Navigator & { keyboard?: KeyboardLock }).keyboard;

/**
 * A browser has no lock-task mode: ours is full screen plus the Keyboard Lock API where the
 * browser grants them, and a state of its own that holds whether they were granted or not (in
 * Chromium's kiosk mode the window cannot be left anyway). While it is on, a lost full screen
 * is asked for again at the next touch, the first moment a browser allows it.
 */
export class WebLockTask implements LockTaskMode {
  private enabled = false;
  private readonly listeners = new Set<(enabled: boolean) => void>();
  private readonly onPointerDown = () => {
    if (this.enabled && !document.fullscreenElement) void this.pin();
  };

  private set(enabled: boolean): void {
    if (this.enabled === enabled) return;
    this.enabled = enabled;
    if (enabled) document.addEventListener('pointerdown', this.onPointerDown, true);
    else document.removeEventListener('pointerdown', this.onPointerDown, true);
    for (const listener of [...this.listeners]) listener(enabled);
  }

  private async pin(): Promise<void> {
    try {
      if (!document.fullscreenElement && typeof document.documentElement.requestFullscreen === 'function') {
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
      // Keyboard Lock only holds in full screen; without arguments it takes every key.
      await keyboard()?.lock();
    } catch (error) {
      console.info(`Lock-task layer not fully granted: ${describeError(error)}`);
    }
  }

  async startLockTask(): Promise<void> {
    this.set(true);
    await this.pin();
  }

  async stopLockTask(): Promise<void> {
    this.set(false);
    keyboard()?.unlock();
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      await document
        .exitFullscreen()
        .catch((error) => console.info(`Full screen kept: ${describeError(error)}`));
    }
  }

  async isInLockTaskMode(): Promise<boolean> {
    return this.enabled;
  }

  watch(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.enabled);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

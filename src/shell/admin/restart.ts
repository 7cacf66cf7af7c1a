import { flushReports } from '../../core/config/crash-reporting';

/** How the page reloads itself; tests put a recorder in its place (a browser's location cannot be spied on). */
export const appRestart = {
  reload: (): void => window.location.reload(),
};

/** Restarts the whole application: start-up runs again from the beginning. Pending crash reports go first. */
export async function restartApplication(): Promise<void> {
  try {
    await flushReports();
  } catch (error) {
    console.warn('Crash reports not flushed before the restart:', error);
  }
  appRestart.reload();
}

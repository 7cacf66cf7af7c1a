/*
 * Passes a downloaded package to the host's installer and empties the temporary directory. The
 * hand-over checks the path, asks the host, then writes the outcome to the preferences; a failure
 * on the way is logged and answered with false instead of being thrown. The install-date written
 * here is what isUpdateAvailable later compares with the publication date of an equal version.
 */
import { directorySegments, splitPath } from '../platform/path';
import { platform } from '../platform/platform';
import { formatLocalDateTime } from '../utils/dates';
import { describeError } from '../utils/error-text';

/** Only a package the kiosk downloaded itself, into its temporary directory, is handed over. */
function checkPackagePath(filePath: string): void {
  const temporary = directorySegments(platform().files.temporaryDirectory);
  // splitPath refuses "..", "." and other unsafe segments.
  const { directories, name } = splitPath(filePath);
  // Whole segments are compared, not text: with /tmp as the directory, /tmp/a.apk matches, while
  // /tmpx/a.apk fails on its first segment. The list must be longer than the directory's, so the
  // directory itself is refused.
  const segments = [...directories, name];
  const inside =
    filePath.startsWith('/') &&
    segments.length > temporary.length &&
    temporary.every((segment, index) => segments[index] === segment);
  if (!inside) throw new Error(`The package ${filePath} is not in the temporary directory`);
}

/** Hands a downloaded package to the host's installer and records the outcome. */
export const ApkInstaller = {
  async installApk(filePath: string): Promise<boolean> {
    try {
      const preferences = platform().preferences;
      checkPackagePath(filePath);
      const answer = await platform().apkInstaller.installApk({ filePath });
      // Checked before any preference is written, so an answer of another type leaves both as they
      // were.
      if (typeof answer !== 'boolean') {
        // JSON.stringify gives undefined for undefined itself, hence the fallback to String.
        throw new TypeError(`the installer answered ${JSON.stringify(answer) ?? String(answer)}, not a bool`);
      }
      if (answer) {
        await preferences.setString('install-date', formatLocalDateTime(new Date()));
        await preferences.setBool('app_update', false);
      } else {
        await preferences.setBool('app_update', true);
      }
      return answer;
    } catch (error) {
      console.error(`Error installing APK: ${describeError(error)}`);
      return false;
    }
  },
};

export const ApkInstallerHelper = {
  /** Deletes the files directly in the temporary directory; sub-folders stay. */
  async clearDownloadFolder(): Promise<void> {
    const files = platform().files;
    const directory = files.temporaryDirectory;
    let names: string[];
    try {
      names = await files.list(directory);
    } catch (error) {
      console.error(`Error listing the download folder: ${describeError(error)}`);
      return;
    }
    for (const name of names) {
      try {
        // Each deletion has its own try, so one file that fails does not keep the rest.
        await files.delete(`${directory}/${name}`);
      } catch (error) {
        console.error(`Error deleting file: ${describeError(error)}`);
      }
    }
  },
};

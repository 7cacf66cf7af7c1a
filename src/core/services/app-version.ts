import { platform } from '../platform/platform';
import { parseLocalDateTime } from '../utils/dates';
import { parseIntText } from '../utils/json-read';

/** Dotted decimal integers; null when a part is not one. */
function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null;
  const parts = version.split('.').map(parseIntText);
  return parts.every((part): part is number => part !== null) ? parts : null;
}

/**
 * Whether a published version must be downloaded: a higher version, or the same one modified
 * after this installation was made. A version that is not dotted numbers is never an update.
 */
export async function isUpdateAvailable(
  localVersion: unknown,
  remoteVersion: unknown,
  modifiedAt: Date | null,
): Promise<boolean> {
  const local = versionParts(localVersion);
  const remote = versionParts(remoteVersion);
  if (!local || !remote) {
    console.warn(
      `Version not comparable: local "${String(localVersion)}", remote "${String(remoteVersion)}"`,
    );
    return false;
  }
  for (let i = 0; i < Math.max(local.length, remote.length); i += 1) {
    const l = local[i] ?? 0;
    const r = remote[i] ?? 0;
    console.warn(`remotePart: ${r}, localPart: ${l}`);
    if (l < r) return true;
    if (l > r) return false;
  }
  const stored = await platform().preferences.getString('install-date');
  if (stored === null || modifiedAt === null) return false;
  let installedAt: Date;
  try {
    installedAt = parseLocalDateTime(stored);
  } catch {
    return false;
  }
  return modifiedAt.getTime() > installedAt.getTime();
}

import { platform } from '../platform/platform';

let noInstallerLogged = false;

/**
 * Whether an announced update may be fetched: only on a host that installs packages. Elsewhere a
 * package could never be installed, and its prompt would stay up for good; the reason is logged
 * once per process.
 */
export function hostInstallsPackages(): boolean {
  if (platform().installsPackages) return true;
  if (!noInstallerLogged) {
    noInstallerLogged = true;
    console.info(
      'This host installs no package: no update is downloaded; a browser kiosk is updated by serving the new build',
    );
  }
  return false;
}

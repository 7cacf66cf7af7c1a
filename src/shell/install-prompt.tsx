/*
 * Shows a lasting toast that asks for the update; a tap hands the package at GLOBALS.apkPath to
 * ApkInstaller and records whether it is still waiting.
 */
import { toast } from 'react-toastify';
import { platform } from '../core/platform/platform';
import { ApkInstaller } from '../core/services/apk-installer';
import { GLOBALS } from '../core/state/globals';

/**
 * Gives each toast a fresh id (install-update-1, then install-update-2), since react-toastify
 * ignores a toast whose id is still on display.
 */
let promptCount = 0;

/**
 * When the hand-over fails, both flags stay true and the toast remains, so the user can tap again.
 */
async function handOver(dismissWhenHanded: boolean): Promise<void> {
  const handed = await ApkInstaller.installApk(GLOBALS.apkPath);
  GLOBALS.apkReadyToInstall = !handed;
  await platform().preferences.setBool('app_update', !handed);
  if (handed && dismissWhenHanded) toast.dismiss();
}

function InstallPrompt() {
  return (
    <div className="install-prompt" onClick={() => void handOver(true)}>
      <strong
        className="install-prompt-title"
        onClick={(event) => {
          // The title hands the package over too, and the prompt stays.
          event.stopPropagation();
          // If the click reached the outer element, a second hand-over would start and could
          // dismiss the toast.
          void handOver(false);
        }}
      >
        Une nouvelle mise à jour est disponible
      </strong>
      <div className="install-prompt-description">
        Mise à jour requise pour continuer à utiliser l'application
      </div>
    </div>
  );
}

/** Replaces every toast by the one that stays until the update is installed. */
export function showInstallPrompt(): void {
  toast.dismiss();
  toast(<InstallPrompt />, {
    toastId: `install-update-${++promptCount}`,
    type: 'info',
    icon: false,
    autoClose: false,
    closeButton: false,
    closeOnClick: false,
    draggable: false,
    theme: 'colored',
    position: 'top-right',
    hideProgressBar: true,
  });
}

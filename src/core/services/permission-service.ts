import { createElement } from 'react';
import { Navigation } from '../navigation/navigation';
import { platform } from '../platform/platform';
import { PrinterController, UsbPrinterConnector } from '../printer-bridge/printer-manager';
import { PrinterManagerAndroid } from '../printer-bridge/printer-manager-android';
import {
  MethodChannelPrinterManager,
  PrinterManagerPlatform,
  type USBPrinter,
} from '../printer-bridge/printer-manager-platform-interface';
import { describeError } from '../utils/error-text';
import { Toaster } from '../views/toaster';
import { UsbPrinterDialog } from '../views/usb-printer-dialog';

/** Preference holding the printer last selected, the JSON object {"vendorId", "productId"}. */
export const REMEMBERED_PRINTER_KEY = 'usbPrinter';

interface PrinterIds {
  vendorId: number;
  productId: number;
}

const sameIds = (a: PrinterIds) => (b: PrinterIds) =>
  a.vendorId === b.vendorId && a.productId === b.productId;

/** The printer bridge talks to the host side once its platform is registered. */
function discover(): Promise<USBPrinter[]> {
  if (PrinterManagerPlatform.instance instanceof MethodChannelPrinterManager)
    PrinterManagerAndroid.registerWith();
  return PrinterController.instance.discovery();
}

function parseObject(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isPrinterIds = (value: unknown): value is PrinterIds =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as Partial<PrinterIds>).vendorId) &&
  Number.isInteger((value as Partial<PrinterIds>).productId);

async function rememberedPrinter(): Promise<PrinterIds | null> {
  const preferences = platform().preferences;
  // Earlier versions kept the object as a JSON text, encoded once more in the preference.
  const stored =
    (await preferences.getObject(REMEMBERED_PRINTER_KEY)) ??
    parseObject(await preferences.getString(REMEMBERED_PRINTER_KEY));
  return isPrinterIds(stored) ? { vendorId: stored.vendorId, productId: stored.productId } : null;
}

async function rememberPrinter(printer: USBPrinter): Promise<void> {
  await platform()
    .preferences.setObject(REMEMBERED_PRINTER_KEY, {
      vendorId: printer.vendorId,
      productId: printer.productId,
    })
    .catch((error) => console.warn(`Selected printer not remembered: ${describeError(error)}`));
}

/**
 * A re-login after a restart has nobody at the screen: the printer selected last time is
 * selected again without the dialog when it is still attached and permitted.
 */
async function selectRememberedPrinter(): Promise<boolean> {
  const remembered = await rememberedPrinter();
  if (!remembered) return false;
  try {
    const printer = (await discover()).find(sameIds(remembered));
    if (!printer) return false;
    const usb = UsbPrinterConnector.instance;
    return (await usb.hasPermissionsForDevice(printer)) && (await usb.selectDevice(printer));
  } catch (error) {
    console.warn(`Remembered printer unavailable: ${describeError(error)}`);
    return false;
  }
}

/** The host side's USB permission handshake. */
export const UsbPermissionRequester = {
  /**
   * Listens on "usb_permission_events", asks the host, and answers its first bool. Without an
   * answer it waits until `signal` is aborted, which answers false.
   */
  requestUsbPermissionAndWait(signal?: AbortSignal): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (signal?.aborted) {
        resolve(false);
        return;
      }
      const host = platform();
      let cancel = () => {};
      const finish = (granted: boolean) => {
        cancel();
        signal?.removeEventListener('abort', onAbort);
        resolve(granted);
      };
      const onAbort = () => finish(false);
      cancel = host.usbPermissionEvents.listen((event) => {
        if (typeof event === 'boolean') finish(event);
      });
      signal?.addEventListener('abort', onAbort, { once: true });
      // No await before the request: a browser host needs it inside the operator's tap.
      let request: Promise<unknown>;
      try {
        request = host.apkInstaller.requestUsbPermission();
      } catch (error) {
        request = Promise.reject(error);
      }
      request.catch((error) => {
        console.error(`USB permission request failed: ${describeError(error)}`);
        finish(false);
      });
    });
  },
};

/** The camera and USB printer permissions the login needs; every failure answers false. */
export const PermissionService = {
  async requestPermissions(hasCamera: boolean, hasPrinter: boolean): Promise<boolean> {
    let camera = true;
    if (hasCamera) {
      camera = await PermissionService.requestCameraPermission();
      if (camera) Toaster.showToast('Permission accordée pour la caméra', 'success');
      else Toaster.showToast('Permission caméra requise', 'error');
    }
    let printer = true;
    if (hasPrinter) {
      printer = await selectRememberedPrinter();
      if (!printer) {
        await PermissionService.requestUsbPermission();
        printer = await PermissionService.checkUsbPermission();
      }
      if (printer) Toaster.showToast("Permission accordée pour l'imprimante USB: Nom inconnu", 'success');
      else Toaster.showToast('Permission USB requise printer', 'error');
    }
    return camera && printer;
  },

  async requestCameraPermission(): Promise<boolean> {
    const camera = platform().cameraPermission;
    let status: string;
    try {
      status = await camera.request();
    } catch (error) {
      console.error(`Camera permission request failed: ${describeError(error)}`);
      return false;
    }
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      Toaster.showToast(
        "La permission caméra est définitivement refusée. Veuillez l'activer dans les paramètres.",
        'error',
      );
      await camera
        .openAppSettings()
        .catch((error) => console.error(`Settings not opened: ${describeError(error)}`));
    }
    return false;
  },

  /** Lets the operator choose the printer; true when the last chosen row's printer was selected. */
  async requestUsbPermission(): Promise<boolean> {
    let printers: USBPrinter[];
    try {
      printers = await discover();
    } catch (error) {
      console.error(`Printer discovery failed: ${describeError(error)}`);
      return false;
    }
    if (printers.length === 0) return false;
    let answer = false;
    const onChoose = async (printer: USBPrinter, signal: AbortSignal) => {
      await UsbPermissionRequester.requestUsbPermissionAndWait(signal);
      if (signal.aborted) return false;
      return PermissionService.checkUsbPermission(printer);
    };
    try {
      await Navigation.showDialog(
        () =>
          createElement(UsbPrinterDialog, {
            printers,
            onChoose,
            onAnswer: (granted: boolean) => {
              answer = granted;
            },
          }),
        { barrierDismissible: false },
      );
    } catch (error) {
      console.error(`Printer choice not shown: ${describeError(error)}`);
      return false;
    }
    return answer;
  },

  /**
   * Checks and selects a printer: `chosen` when given (it must still be attached), else the one
   * selected last time when still attached, else the first one discovered.
   */
  async checkUsbPermission(chosen?: PrinterIds): Promise<boolean> {
    let printers: USBPrinter[];
    try {
      printers = await discover();
    } catch (error) {
      console.error(`Printer discovery failed: ${describeError(error)}`);
      Toaster.showToast('Erreur lors de la découverte des imprimantes USB.', 'error');
      return false;
    }
    if (printers.length === 0) return false;
    let printer: USBPrinter | undefined;
    if (chosen) {
      printer = printers.find(sameIds(chosen));
    } else {
      const remembered = await rememberedPrinter();
      printer = (remembered && printers.find(sameIds(remembered))) || printers[0];
    }
    if (!printer) return false;
    try {
      const usb = UsbPrinterConnector.instance;
      // A printer the host could not select is not usable either.
      if (!(await usb.hasPermissionsForDevice(printer)) || !(await usb.selectDevice(printer))) return false;
    } catch (error) {
      console.error(`USB permission check failed: ${describeError(error)}`);
      Toaster.showToast('Erreur lors de la demande de permission USB.', 'error');
      return false;
    }
    await rememberPrinter(printer);
    return true;
  },
};

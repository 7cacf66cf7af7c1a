/*
 * Exercises the camera and USB printer permission flow against an in-memory host, with a real
 * dialog rendered through the navigator. The tests set the host's printers, permissions and
 * replies, start a request, act on the dialog where one appears, then check the answer together
 * with the toasts and the state the host recorded. A request that shows the printer choice stays
 * pending until the dialog is closed, so those tests hold on to its promise while they click.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { renderNavigator, tapOutside, teardownNavigator } from '../../test-utils/render-navigator';
import { platform, setPlatform } from '../platform/platform';
import { printerHostChannel } from '../platform/printer-host';
import {
  MethodChannelPrinterManager,
  PrinterManagerPlatform,
} from '../printer-bridge/printer-manager-platform-interface';
import { Toaster } from '../views/toaster';
import { PermissionService, REMEMBERED_PRINTER_KEY, UsbPermissionRequester } from './permission-service';

const TICKETS = { vendorId: 4660, productId: 22136, description: 'Accueil', name: 'Tickets' };
/**
 * Without a name, the dialog shows "Unknown Device" and the toast "Nom inconnu"; the tests below
 * rely on both texts.
 */
const NAMELESS = { vendorId: 1155, productId: 41, description: null, name: null };
/**
 * The form in which the host keeps permitted printers, for example "4660:22136" for the first one.
 */
const key = (p: { vendorId: number; productId: number }) => `${p.vendorId}:${p.productId}`;

let host: ReturnType<typeof createMemoryHost>;
let previous: ReturnType<typeof platform>;
let toasts: Array<[string, string]>;

beforeEach(() => {
  previous = platform();
  host = createMemoryHost();
  setPlatform(host);
  // This instance is static and would outlive a test, so it is renewed along with the host.
  PrinterManagerPlatform.instance = new MethodChannelPrinterManager();
  toasts = [];
  // Toasts are recorded as message and type pairs instead of being shown, which lets a test
  // compare their order and number.
  vi.spyOn(Toaster, 'showToast').mockImplementation((message, type) => {
    toasts.push([message, type]);
  });
  for (const level of ['error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // The rendered tree is removed while the memory host is still the platform, so nothing unmounts
  // against another host.
  teardownNavigator();
  setPlatform(previous);
});

const dialogShown = () => screen.queryByText('Select USB Printer') !== null;
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(name) }) as HTMLInputElement;
const close = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));

/** Starts `requestPermissions` with the printer only and waits for the printer choice. */
async function openPrinterChoice(): Promise<{ answer: Promise<boolean> }> {
  renderNavigator();
  let answer!: Promise<boolean>;
  act(() => {
    answer = PermissionService.requestPermissions(false, true);
  });
  await screen.findByText('Select USB Printer');
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller, and it settles only after the dialog closes, so the test would never
  // get to click.
  return { answer };
}

describe('PermissionService.requestPermissions', () => {
  it('grants at once, without toast, dialog or request, when the kiosk has neither device', async () => {
    renderNavigator();
    expect(await PermissionService.requestPermissions(false, false)).toBe(true);
    expect(toasts).toEqual([]);
    expect(dialogShown()).toBe(false);
    expect(host.device.cameraRequests).toBe(0);
  });

  // The columns are the camera status, the answer, the toasts in order and how many times the
  // settings were opened. Only a permanent refusal opens them, and it gives two toasts: the
  // explanation, then the general one.
  it.each([
    ['granted', true, [['Permission accordée pour la caméra', 'success']], 0],
    ['denied', false, [['Permission caméra requise', 'error']], 0],
    [
      'permanentlyDenied',
      false,
      [
        ["La permission caméra est définitivement refusée. Veuillez l'activer dans les paramètres.", 'error'],
        ['Permission caméra requise', 'error'],
      ],
      1,
    ],
    ['a failing request', false, [['Permission caméra requise', 'error']], 0],
  ] as const)('camera %s: answers %s with its toasts', async (status, granted, expected, settings) => {
    host.device.cameraStatus = status === 'a failing request' ? new Error('no camera service') : status;
    expect(await PermissionService.requestPermissions(true, false)).toBe(granted);
    expect(toasts).toEqual(expected);
    expect(host.device.settingsOpened).toBe(settings);
  });

  it('refuses without a dialog when no USB printer is attached', async () => {
    renderNavigator();
    // The host has no printers unless a test adds them.
    expect(await PermissionService.requestPermissions(false, true)).toBe(false);
    expect(dialogShown()).toBe(false);
    expect(toasts).toEqual([['Permission USB requise printer', 'error']]);
  });

  it('needs both: a granted camera does not make up for a refused printer', async () => {
    renderNavigator();
    expect(await PermissionService.requestPermissions(true, true)).toBe(false);
    // The order shows that the camera is dealt with first and that its success toast stays even
    // though the whole request is refused.
    expect(toasts.map(([, type]) => type)).toEqual(['success', 'error']);
  });
});

describe('the printer choice', () => {
  beforeEach(() => {
    host.device.printers = [TICKETS, NAMELESS];
  });

  it('lists every printer in discovery order, none selected, and stays open until "Close"', async () => {
    // Only the first printer is permitted, so the final true can come from no other.
    host.device.permittedPrinters.add(key(TICKETS));
    const { answer } = await openPrinterChoice();
    const rows = screen.getAllByRole('radio');
    // The text of a label joins the name and the ids without a separator, hence "TicketsVendor".
    expect(rows.map((row) => row.closest('label')?.textContent)).toEqual([
      'TicketsVendor: 4660, Product: 22136',
      'Unknown DeviceVendor: 1155, Product: 41',
    ]);
    expect(rows.some((row) => (row as HTMLInputElement).checked)).toBe(false);
    await tapOutside();
    expect(dialogShown()).toBe(true);
    close();
    // Closed without a choice: the first printer, permitted, is the one checked afterwards.
    expect(await answer).toBe(true);
    expect(host.device.selectedPrinter).toEqual({ vendorId: 4660, productId: 22136 });
  });

  it('selects and checks the printer the operator chose, not the first one, and remembers it', async () => {
    // The first printer has no permission here; falling back to it would turn the answer into
    // false.
    host.device.permittedPrinters.add(key(NAMELESS));
    const { answer } = await openPrinterChoice();
    act(() => fireEvent.click(radio('Unknown Device')));
    // The row is checked only once the host has answered the permission request, which takes
    // several asynchronous steps after the click.
    await vi.waitFor(() => expect(radio('Unknown Device').checked).toBe(true));
    expect(host.device.usbPermissionRequests).toBe(1);
    expect(host.device.selectedPrinter).toEqual({ vendorId: 1155, productId: 41 });
    expect(dialogShown()).toBe(true);
    close();
    expect(await answer).toBe(true);
    expect(toasts).toEqual([["Permission accordée pour l'imprimante USB: Nom inconnu", 'success']]);
    // Kept as the plain JSON object, the form a terminal's provisioning writes too.
    expect(host.storage.getItem(`kiosk.pref.${REMEMBERED_PRINTER_KEY}`)).toBe(
      '{"vendorId":1155,"productId":41}',
    );
  });

  it('leaves a refused row unselected and answers false', async () => {
    host.device.usbPermissionAnswer = false;
    const { answer } = await openPrinterChoice();
    act(() => fireEvent.click(radio('Tickets')));
    await vi.waitFor(() => expect(host.device.usbPermissionRequests).toBe(1));
    // Lets pending promises and renders finish; without it the checks that nothing was selected
    // could pass merely because they ran too early.
    await act(async () => {});
    expect(radio('Tickets').checked).toBe(false);
    expect(host.device.selectedPrinter).toBeNull();
    close();
    expect(await answer).toBe(false);
    expect(toasts).toEqual([['Permission USB requise printer', 'error']]);
  });

  it('waits for the host without limit while open, and closing ends the wait with false', async () => {
    // With undefined the host sends no answer by itself, so the request stays open until the test
    // emits an event or closes the dialog.
    host.device.usbPermissionAnswer = undefined;
    host.device.permittedPrinters.add(key(NAMELESS));
    const { answer } = await openPrinterChoice();
    act(() => fireEvent.click(radio('Unknown Device')));
    await vi.waitFor(() => expect(host.device.usbPermissionRequests).toBe(1));
    await act(async () => {});
    expect(radio('Unknown Device').checked).toBe(false);
    close();
    // False although the tapped printer is permitted: its row was never confirmed, and the first
    // printer in the list has no permission.
    expect(await answer).toBe(false);
    // A late answer reaches nobody: nothing is selected after the dialog closed.
    act(() => host.device.emitUsbPermissionEvent(true));
    await act(async () => {});
    expect(host.device.selectedPrinter).toBeNull();
  });

  // In the second form the object was turned into text twice, so one parse yields a string and a
  // second one the object. Both forms must lead to the same vendor and product ids.
  it.each([
    ['the JSON object', '{"vendorId":1155,"productId":41}'],
    ['the JSON text of earlier versions', JSON.stringify(JSON.stringify({ vendorId: 1155, productId: 41 }))],
  ])('skips the dialog when the printer remembered as %s is still attached and permitted', async (_, raw) => {
    host.device.permittedPrinters.add(key(NAMELESS));
    // Written directly to storage, because going through the preferences would fix the form of the
    // text.
    host.storage.setItem(`kiosk.pref.${REMEMBERED_PRINTER_KEY}`, raw);
    renderNavigator();
    expect(await PermissionService.requestPermissions(false, true)).toBe(true);
    expect(dialogShown()).toBe(false);
    expect(host.device.selectedPrinter).toEqual({ vendorId: 1155, productId: 41 });
  });

  it('shows the dialog when the remembered printer is gone', async () => {
    // These ids match neither attached printer, so the remembered choice cannot be used and the
    // operator is asked again.
    await host.preferences.setObject(REMEMBERED_PRINTER_KEY, { vendorId: 1, productId: 2 });
    const { answer } = await openPrinterChoice();
    close();
    expect(await answer).toBe(false);
  });
});

describe('PermissionService.checkUsbPermission and requestUsbPermission failures', () => {
  // The printer is attached and permitted, so a false answer below can come only from the reply
  // set by the test.
  beforeEach(() => {
    host.device.printers = [TICKETS];
    host.device.permittedPrinters.add(key(TICKETS));
  });

  it.each([
    ['discovery', 'getPrinters', 'Erreur lors de la découverte des imprimantes USB.'],
    ['the permission question', 'hasUSBPermissions', 'Erreur lors de la demande de permission USB.'],
    ['the selection', 'selectUSBDevice', 'Erreur lors de la demande de permission USB.'],
  ] as const)('a failure of %s answers false with its toast', async (_, operation, message) => {
    // A reply of three elements is a failure with code, message and details. A single element, as
    // in the next test, is a normal result, and null stands for a channel that gave no reply.
    host.device.printerReplies.set(printerHostChannel(operation), ['usb-error', 'USB down', null]);
    expect(await PermissionService.checkUsbPermission()).toBe(false);
    expect(toasts).toEqual([[message, 'error']]);
  });

  it('answers false when the host cannot select the permitted printer', async () => {
    // The call itself succeeds here; it is the value false that must be passed on as a refusal.
    host.device.printerReplies.set(printerHostChannel('selectUSBDevice'), [false]);
    expect(await PermissionService.checkUsbPermission()).toBe(false);
  });

  it('answers false without a dialog when discovery fails', async () => {
    renderNavigator();
    host.device.printerReplies.set(printerHostChannel('getPrinters'), null);
    expect(await PermissionService.requestUsbPermission()).toBe(false);
    expect(dialogShown()).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Printer discovery failed: .*channel/));
  });
});

describe('UsbPermissionRequester.requestUsbPermissionAndWait', () => {
  it('listens before it asks and answers the first bool event, ignoring the others', async () => {
    host.device.usbPermissionAnswer = undefined;
    const answer = UsbPermissionRequester.requestUsbPermissionAndWait();
    // Checked without awaiting first: the request has gone out by the time the call returns. The
    // events emitted next are therefore heard only if the listener was already in place.
    expect(host.device.usbPermissionRequests).toBe(1);
    host.device.emitUsbPermissionEvent('granted');
    host.device.emitUsbPermissionEvent(null);
    // The text and the null before it are not booleans and leave the wait open. This false settles
    // it, and the true that follows can no longer change the answer.
    host.device.emitUsbPermissionEvent(false);
    host.device.emitUsbPermissionEvent(true);
    expect(await answer).toBe(false);
  });

  it('answers false when the request fails', async () => {
    // No event will come, so only the rejected request can end the wait; if the rejection were not
    // handled, the test would hang or fail.
    host.device.usbPermissionAnswer = undefined;
    vi.spyOn(host.apkInstaller, 'requestUsbPermission').mockRejectedValue(new Error('gone'));
    expect(await UsbPermissionRequester.requestUsbPermissionAndWait()).toBe(false);
  });

  it('answers false when the wait is cancelled, and a later event is not taken', async () => {
    host.device.usbPermissionAnswer = undefined;
    const controller = new AbortController();
    const answer = UsbPermissionRequester.requestUsbPermissionAndWait(controller.signal);
    // The abort comes before the event, so the true emitted afterwards must find the wait already
    // over.
    controller.abort();
    host.device.emitUsbPermissionEvent(true);
    expect(await answer).toBe(false);
  });
});

/*
 * Exercises the browser-backed parts of the web host against hand-made fakes: the encrypted store
 * over in-memory storage, the WebUSB wrapper over plain device objects, the camera request and the
 * lock task. The fakes go in through constructor or function parameters, except for full screen,
 * which is patched onto the document element. The device and key builders hand out the same object
 * on repeated calls, because selection and decryption depend on that identity. Refusals are
 * checked as return values, since these classes turn failures into false, null or a status instead
 * of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inMemoryStorage } from './local-preferences';
import { webCameraPermission } from './web-camera';
import { WebLockTask } from './web-lock-task';
import { type KeyStore, WebProtectedStore } from './web-protected-store';
import { PRINTER_CLASS, type UsbDeviceLike, type UsbLike, WebUsb } from './web-usb';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Keeps the promise and not the finished key, so overlapping callers share one creation. Each call
 * of this builder makes a separate key, which the "another key" case relies on.
 */
function memoryKeyStore(): KeyStore {
  let key: Promise<CryptoKey> | null = null;
  return {
    loadOrCreate: (create) => {
      key ??= create();
      return key;
    },
  };
}

describe('WebProtectedStore', () => {
  it('keeps only ciphertext in the storage and reads the value back', async () => {
    const storage = inMemoryStorage();
    // The spy still calls through, so the written text can be captured and read back afterwards.
    const setItem = vi.spyOn(storage, 'setItem');
    const store = new WebProtectedStore(storage, memoryKeyStore());
    await store.write('apiKey', 'KIOSK-DEMO-0001');
    const [[name, stored]] = setItem.mock.calls as [[string, string]];
    expect(stored).not.toContain('KIOSK-DEMO-0001');
    // The entry's parts are base64, so a value that was merely encoded would slip past the
    // plain-text check above.
    expect(stored).not.toContain(btoa('KIOSK-DEMO-0001'));
    expect(await store.read('apiKey')).toBe('KIOSK-DEMO-0001');
    // A fresh IV each time: the same value never gives the same text.
    await store.write('apiKey', 'KIOSK-DEMO-0001');
    expect(storage.getItem(name)).not.toBe(stored);
    await store.delete('apiKey');
    expect(await store.read('apiKey')).toBeNull();
  });

  // Each case spoils one thing decryption depends on: the key, the ciphertext or the entry's name.
  it.each([
    ['another key', async (storage: ReturnType<typeof inMemoryStorage>) => storage],
    [
      'a damaged entry',
      async (storage: ReturnType<typeof inMemoryStorage>) => {
        const stored = storage.getItem('kiosk.protected.apiKey') as string;
        // AES-GCM output ends with its authentication tag, so changing the last four characters
        // makes decryption fail while the version and IV still parse.
        storage.setItem('kiosk.protected.apiKey', `${stored.slice(0, -4)}AAAA`);
        return storage;
      },
    ],
    [
      'an entry moved under another name',
      async (storage: ReturnType<typeof inMemoryStorage>) => {
        // The ciphertext was bound to the name "apiKey"; reading it as "other" supplies different
        // authenticated data and fails, although the key is right.
        storage.setItem('kiosk.protected.other', storage.getItem('kiosk.protected.apiKey') as string);
        storage.removeItem('kiosk.protected.apiKey');
        return storage;
      },
    ],
  ])('reads nothing from %s, and drops it', async (what, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = inMemoryStorage();
    const keys = memoryKeyStore();
    await new WebProtectedStore(storage, keys).write('apiKey', 'secret');
    await change(storage);
    // A second instance has no cached key and must ask its key store. Passing the same `keys`
    // makes the failure come from the entry itself in the other two cases.
    const reader = new WebProtectedStore(storage, what === 'another key' ? memoryKeyStore() : keys);
    const name = what === 'an entry moved under another name' ? 'other' : 'apiKey';
    expect(await reader.read(name)).toBeNull();
    expect(storage.getItem(`kiosk.protected.${name}`)).toBeNull();
  });
});

/**
 * Builds a device with one configuration, one interface and one alternate setting. The bulk IN
 * endpoint comes first, so the search for an output has to skip it; `outEndpoint: null` leaves
 * only that one. Other overrides are spread last and replace the defaults.
 */
function usbDevice(
  overrides: Partial<UsbDeviceLike> & { interfaceClass?: number; outEndpoint?: number | null },
) {
  const { interfaceClass = PRINTER_CLASS, outEndpoint = 2, ...rest } = overrides;
  const configuration = {
    configurationValue: 1,
    interfaces: [
      {
        interfaceNumber: 0,
        claimed: false,
        alternates: [
          {
            alternateSetting: 0,
            interfaceClass,
            endpoints: [
              { endpointNumber: 1, direction: 'in' as const, type: 'bulk' as const },
              ...(outEndpoint === null
                ? []
                : [{ endpointNumber: outEndpoint, direction: 'out' as const, type: 'bulk' as const }]),
            ],
          },
        ],
      },
    ],
  };
  return {
    vendorId: 4660,
    productId: 22136,
    deviceClass: 0,
    productName: 'Tickets',
    manufacturerName: 'Accueil',
    opened: false,
    configuration: null,
    configurations: [configuration],
    open: vi.fn(async function (this: UsbDeviceLike) {
      // A `function` with its own `this`, not an arrow, so the change lands on the device that
      // `connect` goes on to inspect.
      this.opened = true;
    }),
    selectConfiguration: vi.fn(async function (this: UsbDeviceLike) {
      // The device starts with a null configuration; without this assignment `connect` would find
      // no output even after selecting one.
      this.configuration = configuration;
    }),
    claimInterface: vi.fn(async () => {}),
    selectAlternateInterface: vi.fn(async () => {}),
    transferOut: vi.fn(async () => ({ status: 'ok' })),
    ...rest,
  } satisfies UsbDeviceLike;
}

describe('WebUsb', () => {
  const usbOf = (devices: UsbDeviceLike[], requestDevice?: UsbLike['requestDevice']): UsbLike => ({
    getDevices: async () => devices,
    requestDevice: requestDevice ?? (async () => devices[0] as UsbDeviceLike),
  });

  it('lists the permitted printers for the bridge and every permitted device for raw output', async () => {
    const printer = usbDevice({});
    // Interface class 3 marks an input device, so this one is missing from the bridge's printers
    // yet appears in the raw list as a scanner.
    const keyboard = usbDevice({ vendorId: 1, productId: 2, productName: 'Clavier', interfaceClass: 3 });
    const usb = new WebUsb(() => usbOf([keyboard, printer]));
    expect(await usb.printerHost.getPrinters()).toEqual([
      { productId: 22136, vendorId: 4660, description: 'Accueil', name: 'Tickets' },
    ]);
    const listed = (selected: boolean) => [
      { vendorId: '1', productId: '2', name: 'Clavier', isPrinter: false, isScanner: true, selected: false },
      { vendorId: '4660', productId: '22136', name: 'Tickets', isPrinter: true, isScanner: false, selected },
    ];
    expect(await usb.rawPrinter.listDevices()).toEqual(listed(false));
    expect(await usb.printerHost.hasUSBPermissions(4660, 22136, false)).toBe(true);
    // Both ids must match: the vendor 4660 is present, but not with product 1.
    expect(await usb.printerHost.hasUSBPermissions(4660, 1, false)).toBe(false);
    expect(await usb.printerHost.selectUSBDevice(4660, 22136)).toBe(true);
    expect(usb.selectedPrinter).toBe(printer);
    // The operator's choice travels with the raw list, for the receipt.
    expect(await usb.rawPrinter.listDevices()).toEqual(listed(true));
  });

  it('opens the device, claims its interface and writes to the bulk OUT endpoint', async () => {
    const printer = usbDevice({ outEndpoint: 3 });
    const usb = new WebUsb(() => usbOf([printer]));
    // Nothing has been connected yet, so there is no endpoint to write to.
    expect(await usb.rawPrinter.write(new Uint8Array([1]))).toBe(false);
    expect(await usb.rawPrinter.connect(4660, 22136)).toBe(true);
    expect(printer.selectConfiguration).toHaveBeenCalledWith(1);
    expect(printer.claimInterface).toHaveBeenCalledWith(0);
    const bytes = new Uint8Array([27, 64]);
    expect(await usb.rawPrinter.write(bytes)).toBe(true);
    // Endpoint 3 differs from the builder's default of 2, showing that the number is taken from
    // the device's description.
    expect(printer.transferOut).toHaveBeenCalledWith(3, bytes);
  });

  // The absent device ends the attempt before anything is opened; the other two fail by an error
  // that `connect` catches.
  it.each([
    ['an absent device', usbDevice({ vendorId: 9 })],
    ['a device without bulk output', usbDevice({ outEndpoint: null })],
    [
      'a device that cannot be opened',
      usbDevice({ open: vi.fn(async () => Promise.reject(new Error('busy'))) }),
    ],
  ])('does not connect to %s', async (_, device) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const usb = new WebUsb(() => usbOf([device]));
    expect(await usb.rawPrinter.connect(4660, 22136)).toBe(false);
    expect(await usb.rawPrinter.write(new Uint8Array([1]))).toBe(false);
  });

  it('asks for a printer-class device, synchronously, and answers the chooser outcome', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const requestDevice = vi.fn(async () => usbDevice({}));
    const usb = new WebUsb(() => usbOf([], requestDevice));
    // Deliberately not awaited: the next check passes only if `requestDevice` was already called
    // when `requestPermission` returned.
    const granted = usb.requestPermission();
    expect(requestDevice).toHaveBeenCalledWith({ filters: [{ classCode: PRINTER_CLASS }] });
    expect(await granted).toBe(true);
    requestDevice.mockRejectedValueOnce(new DOMException('No device selected.', 'NotFoundError'));
    expect(await usb.requestPermission()).toBe(false);
    expect(await new WebUsb(() => undefined).requestPermission()).toBe(false);
  });
});

describe('webCameraPermission', () => {
  const stop = vi.fn();
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;

  // Columns: label, permission state beforehand, what opening the camera does, expected status,
  // and how often the camera is opened. A settled state must answer without opening it.
  it.each([
    ['granted', 'granted', null, 'granted', 0],
    ['denied', 'denied', null, 'permanentlyDenied', 0],
    ['prompt, accepted', 'prompt', 'ok', 'granted', 1],
    ['prompt, dismissed', 'prompt', 'dismissed', 'denied', 1],
    ['prompt, blocked', 'prompt', 'blocked', 'permanentlyDenied', 1],
    ['prompt, no camera', 'prompt', 'none', 'denied', 1],
  ])('%s: %s', async (_, before, outcome, status, opened) => {
    // Mutable because the state is queried again after a refusal. "blocked" turns it to "denied",
    // giving a permanent refusal; "dismissed" leaves it at "prompt", so the same NotAllowedError
    // gives a plain "denied".
    let state = before;
    const getUserMedia = vi.fn(async () => {
      if (outcome === 'ok') return stream;
      if (outcome === 'blocked') state = 'denied';
      throw new DOMException('', outcome === 'none' ? 'NotFoundError' : 'NotAllowedError');
    });
    const camera = webCameraPermission(() => ({ query: async () => ({ state }), getUserMedia }));
    expect(await camera.request()).toBe(status);
    expect(getUserMedia).toHaveBeenCalledTimes(opened);
    // The camera is opened only to make the browser ask, so its track must be released again.
    if (outcome === 'ok') expect(stop).toHaveBeenCalled();
  });
});

describe('WebLockTask', () => {
  it('keeps its state when the browser refuses full screen, and reports each change', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const requestFullscreen = vi.fn(async () => Promise.reject(new TypeError('Permissions check failed')));
    // Assigned directly to the element, which `vi.unstubAllGlobals` does not undo; the `delete` at
    // the end of the test does.
    document.documentElement.requestFullscreen = requestFullscreen;
    const lockTask = new WebLockTask();
    const seen: boolean[] = [];
    // `watch` reports the current state at once, which accounts for the first false in `seen`.
    const stop = lockTask.watch((enabled) => seen.push(enabled));
    await lockTask.startLockTask();
    expect(await lockTask.isInLockTaskMode()).toBe(true);
    // While on, the next touch asks for full screen again.
    document.dispatchEvent(new Event('pointerdown'));
    // One call came from the start and one from the touch. The handler reaches `requestFullscreen`
    // before its first await, so no waiting is needed here.
    expect(requestFullscreen).toHaveBeenCalledTimes(2);
    await lockTask.stopLockTask();
    document.dispatchEvent(new Event('pointerdown'));
    expect(requestFullscreen).toHaveBeenCalledTimes(2);
    stop();
    await lockTask.startLockTask();
    // The second start comes after unsubscribing, so its true is not recorded.
    expect(seen).toEqual([false, true, false]);
    // Takes the pointerdown listener of the second start off the shared document.
    await lockTask.stopLockTask();
    delete (document.documentElement as Partial<HTMLElement>).requestFullscreen;
  });
});

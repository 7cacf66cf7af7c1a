/*
 * Exchanges printer requests with the host as messages, one channel per operation, and turns the
 * replies into checked values. The public operations end in call(), which encodes the request with
 * PrinterManagerCodec, sends it, then unwraps and decodes the reply. A missing or null answer
 * surfaces as a PlatformException, a result of the wrong type as a TypeError. Printers and states
 * travel as tagged JSON, so their field order and indexes are part of the message format.
 */
import { platform } from '../platform/platform';
import { PlatformException, replyResult } from '../platform/platform-exception';
import {
  isTaggedValue,
  PRINTER_VALUE_TAG,
  type PrinterHostOperation,
  printerHostChannel,
} from '../platform/printer-host';
import type { PrinterHostMessenger } from '../platform/types';

/** Elements compared one by one, lists and maps included. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEquals(item, b[index]));
  }
  // Both sides are checked for arrays again because an empty list and an empty map each have no
  // keys and would otherwise compare equal.
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // The type prefix keeps the text '1' (hashed as s1) apart from the number 1 (hashed as number1).
  // For 'a' the text is sa, which gives 115, then 115 * 31 + 97 = 3662.
  const text = typeof value === 'string' ? `s${value}` : `${typeof value}${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A USB printer as the host API exchanges it: [productId, vendorId, description, name]. */
export class USBPrinter {
  constructor(
    readonly productId: number,
    readonly vendorId: number,
    readonly description: string | null = null,
    readonly name: string | null = null,
  ) {}

  /**
   * The field order is the message format. decode() reads the same positions, and equals() and
   * hashCode work on this list, so a field added here must be added to decode() too.
   */
  encode(): [number, number, string | null, string | null] {
    return [this.productId, this.vendorId, this.description, this.name];
  }

  static decode(value: unknown): USBPrinter {
    if (!Array.isArray(value) || value.length < 2)
      throw new TypeError(`Not a USBPrinter: ${JSON.stringify(value)}`);
    const [productId, vendorId, description = null, name = null] = value;
    const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
    const text = (v: unknown) => v === null || typeof v === 'string';
    if (!int(productId) || !int(vendorId) || !text(description) || !text(name)) {
      throw new TypeError(`Not a USBPrinter: ${JSON.stringify(value)}`);
    }
    return new USBPrinter(productId, vendorId, description, name);
  }

  equals(other: unknown): boolean {
    return other instanceof USBPrinter && deepEquals(this.encode(), other.encode());
  }

  get hashCode(): number {
    return this.encode().reduce<number>((hash, field) => (Math.imul(hash, 31) + hashOf(field)) | 0, 17);
  }
}

/** Connection state of a host printer; it travels as its index. */
export class USBPrinterState {
  static readonly none = new USBPrinterState('none', 0);
  static readonly connected = new USBPrinterState('connected', 1);
  static readonly disconnected = new USBPrinterState('disconnected', 2);
  /**
   * Position must equal index, because decoding looks a state up by using the index as the
   * position in this list.
   */
  static readonly values: readonly USBPrinterState[] = [
    USBPrinterState.none,
    USBPrinterState.connected,
    USBPrinterState.disconnected,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `USBPrinterState.${this.name}`;
  }
}

/** Tag of an integer beyond what a JSON number carries exactly. */
const INT64_TAG = 4;

/** The host API's codec: plain JSON, with its own types (and large integers) tagged. */
export const PrinterManagerCodec = {
  // The two classes are tested before the general object branch; that branch would copy their
  // fields into an untagged map that decode() could not turn back into an instance.
  encode(value: unknown): unknown {
    if (value instanceof USBPrinter) {
      return { $tag: PRINTER_VALUE_TAG.usbPrinter, value: value.encode() };
    }
    if (value instanceof USBPrinterState)
      return { $tag: PRINTER_VALUE_TAG.usbPrinterState, value: value.index };
    if (typeof value === 'bigint') return { $tag: INT64_TAG, value: value.toString() };
    if (Array.isArray(value)) return value.map((item) => PrinterManagerCodec.encode(item));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, PrinterManagerCodec.encode(v)]));
    }
    return value;
  },

  decode(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => PrinterManagerCodec.decode(item));
    if (isTaggedValue(value)) {
      switch (value.$tag) {
        case PRINTER_VALUE_TAG.usbPrinter:
          // The inner list is decoded first, so an id sent as a tagged integer is already a number
          // when the record checks it.
          return USBPrinter.decode(PrinterManagerCodec.decode(value.value));
        case PRINTER_VALUE_TAG.usbPrinterState: {
          // A negative, fractional or too large index finds no entry and ends in the RangeError
          // below, as 3 does with three states.
          const state = typeof value.value === 'number' ? USBPrinterState.values[value.value] : undefined;
          if (!state) throw new RangeError(`No USBPrinterState of index ${JSON.stringify(value.value)}`);
          return state;
        }
        case INT64_TAG: {
          if (typeof value.value !== 'string' || !/^-?\d+$/.test(value.value)) {
            throw new TypeError(`Not a 64-bit integer: ${JSON.stringify(value.value)}`);
          }
          const big = BigInt(value.value);
          // Values a number holds exactly come back as a number, so 5n returns as 5, while 2n **
          // 60n lies beyond 2 ** 53 - 1 and stays a bigint.
          return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
            ? Number(big)
            : big;
        }
        default:
          throw new TypeError(`Unknown type tag ${value.$tag}`);
      }
    }
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, PrinterManagerCodec.decode(v)]));
    }
    return value;
  },
};

/** The host side's printer operations, one message channel each. */
export class PrinterManagerHostApi {
  /**
   * The messenger is a function, called on each send, so an instance built early still uses the
   * platform that is current at the time of the call.
   */
  constructor(
    private readonly messenger: () => PrinterHostMessenger = () => platform().printerHost,
    private readonly channelSuffix = '',
  ) {}

  private async call(operation: PrinterHostOperation, request: unknown[] | null): Promise<unknown> {
    const channel = printerHostChannel(operation, this.channelSuffix);
    const encoded = request === null ? null : (PrinterManagerCodec.encode(request) as unknown[]);
    const reply = await this.messenger().send(channel, encoded);
    if (reply === null || reply === undefined) {
      throw new PlatformException(
        'channel-error',
        `Unable to establish connection on channel: "${channel}".`,
      );
    }
    // The reply is unwrapped before decoding, so an error reply throws with its own code and never
    // reaches the null check below.
    const result = PrinterManagerCodec.decode(replyResult(reply));
    if (result === null || result === undefined) {
      throw new PlatformException(
        'null-error',
        'Host platform returned null value for non-null return value.',
      );
    }
    return result;
  }

  private async bool(operation: PrinterHostOperation, request: unknown[]): Promise<boolean> {
    const result = await this.call(operation, request);
    if (typeof result !== 'boolean')
      throw new TypeError(`${operation} answered ${JSON.stringify(result)}, not a bool`);
    return result;
  }

  async getPrinters(): Promise<USBPrinter[]> {
    const result = await this.call('getPrinters', null);
    // An empty list passes, since every() is true for no items: no printers is a valid answer,
    // while one foreign item rejects the whole list.
    if (!Array.isArray(result) || !result.every((item) => item instanceof USBPrinter)) {
      throw new TypeError(`getPrinters answered ${JSON.stringify(result)}, not a list of printers`);
    }
    return result;
  }

  /**
   * The vendor id goes first, the reverse of USBPrinter's own order; both are numbers, so a swap
   * compiles and asks about another device.
   */
  hasUSBPermissions(vendorId: number, productId: number, flag = false): Promise<boolean> {
    return this.bool('hasUSBPermissions', [vendorId, productId, flag]);
  }

  selectUSBDevice(vendorId: number, productId: number): Promise<boolean> {
    return this.bool('selectUSBDevice', [vendorId, productId]);
  }
}

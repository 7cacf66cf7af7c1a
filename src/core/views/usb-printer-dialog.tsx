import { useEffect, useId, useRef, useState } from 'react';
import { useRoute } from '../navigation/route-context';
import type { USBPrinter } from '../printer-bridge/printer-manager-platform-interface';
import { BRAND_COLOR } from '../utils/colors';
import './usb-printer-dialog.css';

export interface UsbPrinterDialogProps {
  printers: readonly USBPrinter[];
  /**
   * Handles a tapped row: asks for access and selects that printer; true when it is selected.
   * `signal` is aborted when the dialog closes, which ends the wait.
   */
  onChoose(printer: USBPrinter, signal: AbortSignal): Promise<boolean>;
  /** The answer of the last row handled; the dialog's answer once it is closed. */
  onAnswer(granted: boolean): void;
}

/** The operator picks the kiosk's receipt printer; only "Close" closes the dialog. */
export function UsbPrinterDialog({ printers, onChoose, onAnswer }: UsbPrinterDialogProps) {
  const { close } = useRoute();
  const group = useId();
  const [selected, setSelected] = useState<number | null>(null);
  const open = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    open.current = controller;
    return () => controller.abort();
  }, []);

  const choose = (index: number) => {
    const controller = open.current;
    const printer = printers[index];
    if (!controller || !printer) return;
    // Called inside the tap: a browser host opens its device chooser only during a user gesture.
    void onChoose(printer, controller.signal).then(
      (granted) => {
        if (controller.signal.aborted) return;
        onAnswer(granted);
        if (granted) setSelected(index);
      },
      (error) => console.error('Printer choice failed:', error),
    );
  };

  return (
    <div className="usb-printer-dialog">
      <h2 className="usb-printer-dialog-title">Select USB Printer</h2>
      <div className="usb-printer-list" role="radiogroup">
        {printers.map((printer, index) => (
          // Two printers of one model share their ids; the list stays as it is while the dialog is open.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the only distinct part
          <label className="usb-printer-row" key={`${printer.vendorId}:${printer.productId}:${index}`}>
            <input
              type="radio"
              name={group}
              checked={selected === index}
              onChange={() => choose(index)}
              style={{ accentColor: BRAND_COLOR.css }}
            />
            <span className="usb-printer-texts">
              <span className="usb-printer-name">{printer.name || 'Unknown Device'}</span>
              <span className="usb-printer-ids">{`Vendor: ${printer.vendorId}, Product: ${printer.productId}`}</span>
            </span>
          </label>
        ))}
      </div>
      <div className="usb-printer-actions">
        <button className="usb-printer-close" style={{ color: BRAND_COLOR.css }} onClick={() => close()}>
          Close
        </button>
      </div>
    </div>
  );
}

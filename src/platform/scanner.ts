// The code scanner: our own overlay where the user types or pastes the code a camera would read.
import { createApp } from 'vue';
import QxScanner from '@/components/qx-scanner/QxScanner.vue';

export type ScanType = 'barCode' | 'qrCode';

export interface ScanOptions {
  /** the kinds of code accepted */
  scanType?: ScanType[];
}

export interface ScanResult {
  /** the code's text */
  result: string;
  scanType: ScanType;
}

type Scanner = (options: Required<ScanOptions>) => Promise<ScanResult | null>;

const overlayScanner: Scanner = ({ scanType }) =>
  new Promise<ScanResult | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const finish = (result: ScanResult | null) => {
      app.unmount();
      host.remove();
      resolve(result);
    };
    const app = createApp(QxScanner, {
      scanType,
      onScan: (code: string) => finish({ result: code, scanType: scanType[0] ?? 'barCode' }),
      onCancel: () => finish(null),
    });
    app.mount(host);
  });

let scanner: Scanner | null = null;

/** answer every scan with `fn` (tests); null goes back to the overlay */
export function setScanner(fn: Scanner | null): void {
  scanner = fn;
}

/** the scanned code, or null when the user cancels */
export function scanCode({ scanType = ['barCode', 'qrCode'] }: ScanOptions = {}): Promise<ScanResult | null> {
  return (scanner ?? overlayScanner)({ scanType });
}

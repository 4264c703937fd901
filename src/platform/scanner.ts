// The code scanner: our own overlay where the user types or pastes the code a camera would read.
import { openOverlay } from './overlays/mount';
import ScannerSheet from './overlays/ScannerSheet.vue';
import type { ScanType } from './overlays/types';

export type { ScanType };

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
  openOverlay<ScanResult | null>(ScannerSheet, {
    props: (finish) => ({
      scanType,
      onScan: (code: string) => finish({ result: code, scanType: scanType[0] ?? 'barCode' }),
      onCancel: () => finish(null),
    }),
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

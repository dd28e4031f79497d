import type { ScannerCamera } from './qr-scanner-port';

/** The first camera whose label says "back" (any case), else the first of the list. */
export function chooseCamera(cameras: readonly ScannerCamera[]): ScannerCamera | undefined {
  return (
    cameras.find((c) =>
      String(c.label ?? '')
        .toLowerCase()
        .includes('back'),
    ) ?? cameras[0]
  );
}

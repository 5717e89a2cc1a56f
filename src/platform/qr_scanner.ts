// The QR-code scanner, as the scan page uses it: a view that reports its
// controller once it is created, and the controller's camera pause and resume,
// the stream of scanned results and its release. The view is in
// qr_scanner_view.tsx; in the browser it reads codes from the camera when the
// browser has one, and from a picture the user picks.

/** One scanned code; `text` is absent when the code carried no text. */
export interface ScanResult {
  text?: string;
}

export interface QrScannerController {
  /** Starts, or starts again, handing out results. */
  resumeCamera(): void;
  /** Stops handing out results; resolves once no further result will come. */
  pauseCamera(): Promise<void>;
  /** Listens to the scanned results; the returned function stops listening. */
  listen(listener: (result: ScanResult) => void): () => void;
  dispose(): void;
}

/** A controller that hands out what its sources read while it is resumed. */
export class ScanResultStream implements QrScannerController {
  private listeners = new Set<(result: ScanResult) => void>();
  private paused = true;
  private disposed = false;

  get isPaused(): boolean {
    return this.paused || this.disposed;
  }

  resumeCamera(): void {
    if (!this.disposed) this.paused = false;
  }

  async pauseCamera(): Promise<void> {
    this.paused = true;
  }

  listen(listener: (result: ScanResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A source read a code; dropped while paused. */
  emit(result: ScanResult): void {
    if (this.isPaused) return;
    for (const listener of [...this.listeners]) listener(result);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

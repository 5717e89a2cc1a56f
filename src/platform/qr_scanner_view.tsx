import { useEffect, useRef } from 'react';
import { decodeCanvas, decodePicture } from './qr_decode';
import { type QrScannerController, ScanResultStream } from './qr_scanner';
import './qr_scanner_view.css';

export interface QrScannerViewProps {
  /** Called once, with the view's controller, when the view has been created. */
  onQRViewCreated: (controller: QrScannerController) => void;
  /** The side of the square cut-out of the overlay. */
  cutOutSize?: number;
  /** The colour of the cut-out's corner marks. */
  borderColor?: string;
}

/** How often a camera frame is read. */
const FRAME_MS = 250;

/** Whether the browser lists a camera; asking this needs no permission. */
async function hasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/**
 * The scanner view of the browser: the back camera, when the browser has one,
 * under an overlay with a centred square cut-out (the area outside dimmed, red
 * corner marks), and a button that reads the code from a picked picture.
 */
export function QrScannerView({ onQRViewCreated, cutOutSize = 300, borderColor = '#ff0000' }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<ScanResultStream | undefined>(undefined);
  const created = useRef(onQRViewCreated);
  created.current = onQRViewCreated;

  useEffect(() => {
    const results = new ScanResultStream();
    streamRef.current = results;
    let media: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    created.current(results);
    void (async () => {
      if (!(await hasCamera()) || !live) return;
      try {
        media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch {
        return;
      }
      const video = videoRef.current;
      if (!live || !video) {
        for (const track of media.getTracks()) track.stop();
        return;
      }
      video.srcObject = media;
      void video.play().catch(() => {});
      const canvas = document.createElement('canvas');
      timer = setInterval(() => {
        if (results.isPaused || video.readyState < 2 || video.videoWidth === 0) return;
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        const result = decodeCanvas(canvas);
        if (result) results.emit(result);
      }, FRAME_MS);
    })();
    return () => {
      live = false;
      if (timer !== undefined) clearInterval(timer);
      for (const track of media?.getTracks() ?? []) track.stop();
      results.dispose();
      streamRef.current = undefined;
    };
  }, []);

  const onPicture = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    const results = streamRef.current;
    if (!file || !results || results.isPaused) return;
    results.emit((await decodePicture(file)) ?? {});
  };

  return (
    <div className="qr-scanner-view" data-testid="qr-scanner-view">
      <video ref={videoRef} className="qr-scanner-video" muted playsInline tabIndex={-1} aria-label="摄像头画面" />
      <div className="qr-scanner-overlay" aria-hidden="true">
        <div className="qr-scanner-cutout" style={{ width: cutOutSize, height: cutOutSize, color: borderColor }}>
          <span className="qr-corner qr-corner-tl" />
          <span className="qr-corner qr-corner-tr" />
          <span className="qr-corner qr-corner-bl" />
          <span className="qr-corner qr-corner-br" />
        </div>
      </div>
      <label className="qr-scanner-picture">
        从相册选择
        <input
          type="file"
          accept="image/*"
          className="qr-scanner-picture-input"
          data-testid="qr-picture-input"
          onChange={(e) => void onPicture(e.currentTarget)}
        />
      </label>
    </div>
  );
}

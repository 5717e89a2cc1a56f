import {
  BinaryBitmap,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
} from '@zxing/library';
import type { ScanResult } from './qr_scanner';

/** The largest side a picture is read at. */
const MAX_SIDE = 1200;

function readerFor(tryHarder: boolean): MultiFormatReader {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>();
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  return reader;
}

const frameReader = readerFor(false);
const pictureReader = readerFor(true);

/** Reads a code of any format from what is drawn on the canvas; undefined when none is found. */
export function decodeCanvas(canvas: HTMLCanvasElement, tryHarder = false): ScanResult | undefined {
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)));
    const result = (tryHarder ? pictureReader : frameReader).decodeWithState(bitmap);
    const text = result.getText();
    return text === null || text === undefined ? {} : { text };
  } catch (error) {
    if (error instanceof NotFoundException) return undefined;
    return undefined;
  }
}

/** Reads a code from a picked picture; undefined when the picture holds none or cannot be read. */
export async function decodePicture(picture: Blob): Promise<ScanResult | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return undefined;
  }
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return decodeCanvas(canvas, true);
  } finally {
    bitmap.close();
  }
}

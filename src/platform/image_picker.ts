import { fileAccess } from './file_access';
import { isNative } from './platform_info';

// Picking one image from the camera or the photo library. On a phone the camera
// plugin does the picking; in the browser a hidden file input stands in for both
// sources. Either way the picture is scaled down to the asked size, compressed
// and kept as a file of the app's own, whose path is handed back. A cancelled
// or failed pick yields nothing.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  imageQuality?: number;
}

export interface PickedImage {
  /** The app's own copy of the picture (see file_access). */
  path: string;
  /** The picture's bytes, already scaled and compressed. */
  blob: Blob;
}

export interface PickedVideo {
  /** The app's own copy of the video (see file_access). */
  path: string;
  /** Its size in bytes. */
  size: number;
}

export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
  /** One video from the gallery, kept unchanged as a file of the app's own (pickers that only pick images leave it out). */
  pickVideo?(): Promise<PickedVideo | undefined>;
}

/** The paths of the copies the picker made: the only picked files the app may delete. */
const ownCopies = new Set<string>();

/** Whether `path` is a copy the picker made (and so the app's own to delete). */
export function isPickedCopy(path: string): boolean {
  return ownCopies.has(path);
}

/** Marks `path` as a copy made for a pick (the pickers of each platform, and their tests). */
export function rememberPickedCopy(path: string): void {
  ownCopies.add(path);
}

/** The size that fits the picture into the given box, keeping its aspect ratio; never larger than the picture. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the picture at the fitting size and encodes it at the given quality. */
async function scaleAndCompress(source: Blob, options: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, options.imageQuality ?? 100)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}

let counter = 0;

async function keep(blob: Blob): Promise<PickedImage> {
  const dir = (await fileAccess.tempDirectory()) ?? '/tmp';
  counter += 1;
  const path = `${dir}/image_picker_${Date.now()}_${counter}.jpg`;
  await fileAccess.write(path, blob);
  rememberPickedCopy(path);
  return { path, blob };
}

/** The extension of a picked file's name, ".mp4" when it has none that is safe. */
function videoExtension(name: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? `.${match[1]?.toLowerCase()}` : '.mp4';
}

async function keepVideo(file: File): Promise<PickedVideo> {
  const dir = (await fileAccess.tempDirectory()) ?? '/tmp';
  counter += 1;
  const path = `${dir}/video_picker_${Date.now()}_${counter}${videoExtension(file.name)}`;
  await fileAccess.write(path, file);
  rememberPickedCopy(path);
  return { path, size: file.size };
}

/** A video chosen with the file input (the browser, and the web view of the app alike). */
async function pickVideoFile(): Promise<PickedVideo | undefined> {
  try {
    const file = await chooseFile('gallery', 'video/*');
    return file ? await keepVideo(file) : undefined;
  } catch {
    return undefined;
  }
}

/** Lets the user choose a file with a hidden input; undefined when the choice is cancelled. */
function chooseFile(source: ImageSource, accept = 'image/*'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.imagePicker = source;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    try {
      const file = await chooseFile(options.source);
      if (!file) return undefined;
      return await keep(await scaleAndCompress(file, options));
    } catch {
      return undefined;
    }
  }

  pickVideo(): Promise<PickedVideo | undefined> {
    return pickVideoFile();
  }
}

class NativeImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    try {
      const { Camera } = await import('@capacitor/camera');
      const quality = options.imageQuality ?? 100;
      let webPath: string | undefined;
      if (options.source === 'camera') {
        const photo = await Camera.takePhoto({ quality, targetWidth: options.maxWidth, targetHeight: options.maxHeight });
        webPath = photo.webPath;
      } else {
        const picked = await Camera.chooseFromGallery({ allowMultipleSelection: false, limit: 1 });
        webPath = picked.results[0]?.webPath;
      }
      if (!webPath) return undefined;
      const blob = await (await fetch(webPath)).blob();
      return await keep(await scaleAndCompress(blob, options));
    } catch {
      // the plugin reports a cancelled pick as a failure
      return undefined;
    }
  }

  pickVideo(): Promise<PickedVideo | undefined> {
    return pickVideoFile();
  }
}

let instance: ImagePicker | undefined;

/** The image picker of the platform the app runs on. */
export function imagePicker(): ImagePicker {
  instance ??= isNative() ? new NativeImagePicker() : new BrowserImagePicker();
  return instance;
}

/** Only for tests: replaces the picker. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  instance = picker;
}

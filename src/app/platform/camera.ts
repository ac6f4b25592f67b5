import { Capacitor } from '@capacitor/core';

/** Where the picture comes from: the phone's photo library or its camera. */
export type PictureSource = 'gallery' | 'camera';

/** Every photo the app keeps is scaled to fit in this square, in pixels. */
export const PICTURE_MAX = 1000;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * Asks the member for a picture and gives it as a JPEG data URL ("data:image/jpeg;base64,..."),
 * fitted within 1000 x 1000 pixels. A cancel or any failure gives `undefined`: callers keep the
 * picture they had and say nothing.
 */
export async function takePicture(source: PictureSource): Promise<string | undefined> {
  try {
    const base64 = Capacitor.isNativePlatform() ? await nativePicture(source) : await webPicture(source);
    return base64 ? JPEG_PREFIX + base64 : undefined;
  } catch {
    return undefined;
  }
}

/** The size that fits `width` x `height` within `max` x `max`, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, max: number = PICTURE_MAX): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function nativePicture(source: PictureSource): Promise<string | undefined> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  // Quality and encoding stay at the plugin's defaults; the phone hands back a JPEG.
  const photo = await Camera.getPhoto({
    resultType: CameraResultType.Base64,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    width: PICTURE_MAX,
    height: PICTURE_MAX,
  });
  return photo.base64String || undefined;
}

/** The web build: a file picker, then the image redrawn on a canvas at its fitted size. */
async function webPicture(source: PictureSource): Promise<string | undefined> {
  const file = await pickFile(source);
  if (!file) return undefined;
  const dataUrl = await fitToJpeg(file);
  const comma = dataUrl.indexOf(',');
  return dataUrl.startsWith(JPEG_PREFIX) && comma > 0 ? dataUrl.slice(comma + 1) : undefined;
}

function pickFile(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    // Kept in the page while open: some browsers drop the chooser of a detached input.
    document.body.appendChild(input);
    input.click();
  });
}

async function fitToJpeg(file: File): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const size = fitWithin(img.naturalWidth, img.naturalHeight);
    if (!size.width) throw new Error('Image vide');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas indisponible');
    // A transparent picture (PNG) would turn black in a JPEG.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(img, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', 0.9);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A thumbnail's side, in pixels, tried first; smaller ones follow while the text is too long. */
const THUMB_SIDES = [320, 240, 160, 120];
const THUMB_QUALITIES = [0.8, 0.6, 0.45];

/**
 * The picture at `src` (a data URL or an address of the image server) as a JPEG data URL of at
 * most `maxChars` characters, made smaller and coarser until it fits. Undefined when it cannot be
 * read (no network for an address, a server that refuses to share its pixels) or never fits.
 */
export async function thumbnail(src: string, maxChars: number): Promise<string | undefined> {
  try {
    const img = new Image();
    // Without it the canvas of an address from elsewhere could not be read back.
    if (!src.startsWith('data:')) img.crossOrigin = 'anonymous';
    img.src = src;
    await img.decode();
    for (const side of THUMB_SIDES) {
      const size = fitWithin(img.naturalWidth, img.naturalHeight, side);
      if (!size.width) return undefined;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(img, 0, 0, size.width, size.height);
      for (const quality of THUMB_QUALITIES) {
        const url = canvas.toDataURL('image/jpeg', quality);
        if (url.startsWith(JPEG_PREFIX) && url.length <= maxChars) return url;
      }
    }
    return undefined;
  } catch {
    return undefined;
  }
}

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

const DATA_URL = /^data:([^;,]+)?(;base64)?,(.*)$/s;

/**
 * Shares a picture (a JPEG data URL as the app stores photos) with an empty message through the
 * phone's share sheet, from which the member picks Facebook. Nothing is reported: a refused or
 * unavailable share, or a highlight without a photo, simply shares nothing.
 */
export async function sharePicture(image: string | undefined): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await shareNative(image);
    else await shareWeb(image);
  } catch {
    // Cancelled by the member, or no app to share to.
  }
}

async function shareNative(image: string | undefined): Promise<void> {
  const parsed = parseDataUrl(image);
  if (!parsed) {
    await Share.share({ text: '' });
    return;
  }
  // The share sheet takes files, not data URLs: the photo goes through the app's cache folder.
  const written = await Filesystem.writeFile({
    path: `partage-${Date.now()}.${parsed.extension}`,
    data: parsed.base64,
    directory: Directory.Cache,
  });
  await Share.share({ text: '', files: [written.uri] });
}

async function shareWeb(image: string | undefined): Promise<void> {
  const parsed = parseDataUrl(image);
  if (!parsed || typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  const file = new File([base64Bytes(parsed.base64)], `moment-fort.${parsed.extension}`, { type: parsed.type });
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) return;
  await navigator.share({ text: '', files: [file] });
}

export interface ParsedDataUrl {
  type: string;
  extension: string;
  base64: string;
}

/** The parts of a base64 image data URL; nothing for any other reference. */
export function parseDataUrl(ref: string | undefined): ParsedDataUrl | undefined {
  const match = typeof ref === 'string' ? DATA_URL.exec(ref) : null;
  if (!match || !match[2] || match[3] === '') return undefined;
  const type = match[1] ?? 'image/jpeg';
  if (!type.startsWith('image/')) return undefined;
  const extension = type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length).replace(/[^a-z0-9]/gi, '') || 'img';
  return { type, extension, base64: match[3] };
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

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

/** A file the app made for the member to keep or send (a health record, a calendar, an export). */
export interface MadeFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/**
 * Hands a file made on the phone to the member: on the phone the share sheet (mail it to the vet,
 * save it, open it in the calendar), through the app's cache folder; on the web a download.
 * A share sheet closed without choosing is no failure; a file that could not be written is.
 */
export async function shareFile(file: MadeFile): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const written = await Filesystem.writeFile({ path: file.name, data: bytesBase64(file.bytes), directory: Directory.Cache });
    try {
      await Share.share({ title: file.name, files: [written.uri] });
    } catch {
      // Closed by the member without choosing.
    }
    return;
  }
  downloadFile(file);
}

function downloadFile(file: MadeFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy once the click is handled; the address is freed a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Base64 of bytes, by slices: one call over megabytes would overflow the argument list. */
export function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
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

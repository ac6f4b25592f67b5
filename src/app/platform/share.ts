import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

const DATA_URL = /^data:([^;,]+)?(;base64)?,(.*)$/s;

/** The Android project's own plugin that hands a share to the Facebook app itself (none on iOS). */
interface FacebookSharePlugin {
  isAvailable(): Promise<{ available: boolean }>;
  share(options: { file?: string }): Promise<void>;
}

const FacebookShare = registerPlugin<FacebookSharePlugin>('FacebookShare');

/** What sharing needs of the phone; tests give fakes. */
export interface PhoneShare {
  facebook: FacebookSharePlugin;
  /** The system's share sheet. */
  sheet(options: { text: string; files?: string[] }): Promise<void>;
  /** Writes a picture to the app's cache folder and gives its address. */
  writeCache(name: string, base64: string): Promise<string>;
}

const phoneShare: PhoneShare = {
  facebook: FacebookShare,
  sheet: async (options) => void (await Share.share(options)),
  writeCache: async (name, base64) =>
    (await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache })).uri,
};

/**
 * Shares a highlight to Facebook, with an empty message and its photo (a JPEG data URL as the app
 * stores photos; anything else, or none, shares no picture). Where the phone has the Facebook
 * app (Android), the share goes straight to it; otherwise, and on iOS, where Facebook is one of
 * the share sheet's choices, through the share sheet. In the browser, the browser's share of the
 * photo where it can. A refused or cancelled share shares nothing and is not reported; a browser
 * that cannot share the photo at all gives 'unavailable', for the screen to say so.
 */
export async function sharePicture(image: string | undefined): Promise<'done' | 'unavailable'> {
  try {
    if (Capacitor.isNativePlatform()) await shareNative(image, phoneShare);
    else return await shareWeb(image);
  } catch {
    // Cancelled by the member, or no app to share to.
  }
  return 'done';
}

export async function shareNative(image: string | undefined, phone: PhoneShare): Promise<void> {
  const parsed = parseDataUrl(image);
  // The share sheet and Facebook take files, not data URLs: the photo goes through the cache folder.
  const file = parsed ? await phone.writeCache(`partage-${Date.now()}.${parsed.extension}`, parsed.base64) : undefined;
  const facebook = await phone.facebook.isAvailable().then(
    ({ available }) => available,
    () => false,
  );
  if (facebook) {
    try {
      await phone.facebook.share(file ? { file } : {});
      return;
    } catch {
      // Facebook refused the share: the share sheet still offers the other ways.
    }
  }
  await phone.sheet(file ? { text: '', files: [file] } : { text: '' });
}

async function shareWeb(image: string | undefined): Promise<'done' | 'unavailable'> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  const parsed = parseDataUrl(image);
  if (!parsed) return 'done';
  const file = new File([base64Bytes(parsed.base64)], `moment-fort.${parsed.extension}`, { type: parsed.type });
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) return 'unavailable';
  await navigator.share({ text: '', files: [file] });
  return 'done';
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
    const written = await Filesystem.writeFile({
      path: file.name,
      data: bytesBase64(file.bytes),
      directory: Directory.Cache,
    });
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

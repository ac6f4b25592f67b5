/** How long a picture from the federation's server may take before the placeholder is used. */
const PICTURE_WAIT_MS = 6000;

/**
 * A picture as a JPEG or PNG data URL, what a PDF can hold: a photo taken on the phone as it is
 * stored, a picture fetched from its address, converted when it is in another format. Undefined
 * when it cannot be had (no network, no such picture, a picture the phone cannot read).
 */
export async function pictureDataUrl(src: string): Promise<string | undefined> {
  if (/^data:image\/(jpeg|png);base64,/.test(src)) return src;
  try {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PICTURE_WAIT_MS);
    let blob: Blob;
    try {
      const answer = await fetch(src, { signal: controller.signal });
      if (!answer.ok) return undefined;
      blob = await answer.blob();
    } finally {
      clearTimeout(timer);
    }
    if (blob.type === 'image/jpeg' || blob.type === 'image/png') return await asDataUrl(blob);
    return await asJpeg(blob);
  } catch {
    return undefined;
  }
}

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function asJpeg(blob: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', 0.85);
  return url.startsWith('data:image/jpeg') ? url : undefined;
}

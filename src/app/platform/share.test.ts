import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDataUrl, sharePicture } from './share';

const PHOTO = 'data:image/jpeg;base64,/9j/AAEC';

function browser(canShareFiles: boolean) {
  const share = vi.fn(async (_data: ShareData) => undefined);
  const canShare = vi.fn((data: ShareData) => canShareFiles && !!data.files?.length);
  vi.stubGlobal('navigator', { share, canShare });
  return { share, canShare };
}

afterEach(() => vi.unstubAllGlobals());

describe('sharing a highlight from the web build', () => {
  it('hands the photo to the share sheet as a JPEG file, with an empty message', async () => {
    const { share } = browser(true);
    await sharePicture(PHOTO);
    expect(share).toHaveBeenCalledOnce();
    const data = share.mock.calls[0]![0];
    expect(data.text).toBe('');
    const file = data.files![0]!;
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02]);
  });

  it.each([
    ['no photo', '', true],
    ['a server picture name', 'moment_123.jpg', true],
    ['a browser that cannot share files', PHOTO, false],
  ])('does nothing for %s', async (_, image, canShareFiles) => {
    const { share } = browser(canShareFiles);
    await sharePicture(image);
    expect(share).not.toHaveBeenCalled();
  });

  it('says nothing when the member cancels the share sheet', async () => {
    const { share } = browser(true);
    share.mockRejectedValueOnce(new DOMException('cancel', 'AbortError'));
    await expect(sharePicture(PHOTO)).resolves.toBeUndefined();
  });
});

describe('photo data URLs', () => {
  it.each([
    [PHOTO, { type: 'image/jpeg', extension: 'jpg', base64: '/9j/AAEC' }],
    ['data:image/png;base64,iVBO', { type: 'image/png', extension: 'png', base64: 'iVBO' }],
    ['data:text/html;base64,PGI+', undefined],
    ['data:image/jpeg,raw', undefined],
    ['https://img.example/a.jpg', undefined],
  ])('%s', (ref, parsed) => {
    expect(parseDataUrl(ref)).toEqual(parsed);
  });
});

/*
 * Checks the sharing code in share.ts without a device or a real share sheet. The web cases
 * replace the global `navigator` and go through `sharePicture`, while the phone cases hand
 * `shareNative` a fake that logs its calls, so the platform check is bypassed there. Between the
 * two, `parseDataUrl` is tested alone, since both paths rely on it to decide whether there is a
 * picture to send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDataUrl, shareNative, sharePicture, type PhoneShare } from './share';

const PHOTO = 'data:image/jpeg;base64,/9j/AAEC';

function browser(canShareFiles: boolean) {
  const share = vi.fn(async (_data: ShareData) => undefined);
  // Answers yes only when files are given, because `shareWeb` asks with the file itself before it
  // calls `share`.
  const canShare = vi.fn((data: ShareData) => canShareFiles && !!data.files?.length);
  vi.stubGlobal('navigator', { share, canShare });
  return { share, canShare };
}

// Restores the real `navigator`, so that no case inherits the stub of the one before.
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

  // The outcomes differ by where `shareWeb` stops: an image that does not parse ends as 'done'
  // before `canShare` is asked, while a parsed photo the browser refuses gives 'unavailable'.
  it.each([
    ['no photo', '', true, 'done'],
    ['a server picture name', 'moment_123.jpg', true, 'done'],
    ['a browser that cannot share files', PHOTO, false, 'unavailable'],
  ] as const)('does nothing for %s', async (_, image, canShareFiles, outcome) => {
    const { share } = browser(canShareFiles);
    await expect(sharePicture(image)).resolves.toBe(outcome);
    expect(share).not.toHaveBeenCalled();
  });

  // The check for `navigator.share` comes before the photo is parsed, so even an empty image gives
  // 'unavailable' here rather than 'done'.
  it.each([
    ['a photo', PHOTO],
    ['no photo', ''],
  ])('tells a browser without any share apart, with %s', async (_, image) => {
    vi.stubGlobal('navigator', {});
    await expect(sharePicture(image)).resolves.toBe('unavailable');
  });

  it('says nothing when the member cancels the share sheet', async () => {
    const { share } = browser(true);
    share.mockRejectedValueOnce(new DOMException('cancel', 'AbortError'));
    await expect(sharePicture(PHOTO)).resolves.toBe('done');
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

describe('sharing a highlight from a phone', () => {
  // The fakes write to one `calls` list, so a test checks the order of the steps as well as their
  // content.
  function phone(facebook: 'installed' | 'absent' | 'no plugin', facebookFails = false) {
    const calls: string[] = [];
    const fake: PhoneShare = {
      facebook: {
        isAvailable: async () => {
          // A rejection, unlike `available: false`, reaches the second handler in `shareNative`,
          // which turns it into false.
          if (facebook === 'no plugin') throw new Error('"FacebookShare" plugin is not implemented on ios');
          return { available: facebook === 'installed' };
        },
        share: async ({ file }) => {
          // Logged before the throw, so that a refused attempt still shows ahead of the share
          // sheet.
          calls.push(`facebook ${file ?? '-'}`);
          if (facebookFails) throw new Error('Facebook indisponible');
        },
      },
      sheet: async ({ text, files }) => void calls.push(`sheet "${text}" ${files?.join(',') ?? '-'}`),
      // The file name holds the current time; its digits become N, so partage-1234.jpg is logged
      // as partage-N.jpg and the expected values stay fixed.
      writeCache: async (name, base64) => (calls.push(`cache ${base64}`), `file:///cache/${name.replace(/\d+/, 'N')}`),
    };
    return { fake, calls };
  }

  it.each<[string, 'installed' | 'absent' | 'no plugin', string, boolean, string[]]>([
    [
      'Facebook first where the phone has it',
      'installed',
      PHOTO,
      false,
      ['cache /9j/AAEC', 'facebook file:///cache/partage-N.jpg'],
    ],
    [
      'the share sheet where it has not',
      'absent',
      PHOTO,
      false,
      ['cache /9j/AAEC', 'sheet "" file:///cache/partage-N.jpg'],
    ],
    [
      'the share sheet on iOS, where Facebook is one of its choices',
      'no plugin',
      PHOTO,
      false,
      ['cache /9j/AAEC', 'sheet "" file:///cache/partage-N.jpg'],
    ],
    [
      'the share sheet when Facebook refuses',
      'installed',
      PHOTO,
      true,
      ['cache /9j/AAEC', 'facebook file:///cache/partage-N.jpg', 'sheet "" file:///cache/partage-N.jpg'],
    ],
    ['an empty message and no picture for a highlight without a photo', 'installed', '', false, ['facebook -']],
    ['no picture for a server picture name', 'absent', 'moment_123.jpg', false, ['sheet "" -']],
  ])('%s', async (_, facebook, image, fails, expected) => {
    const { fake, calls } = phone(facebook, fails);
    await shareNative(image, fake);
    expect(calls).toEqual(expected);
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { HeaderParallax, headerOffset } from './elastic-header.directive';
import { BackgroundLoader, cssUrl, LoadableImage, SPINNER } from './image-loader.directive';

/** An image whose loading the test finishes by hand. */
class FakeImage implements LoadableImage {
  src = '';
  decoding: LoadableImage['decoding'] = 'auto';
  onload: LoadableImage['onload'] = null;
  onerror: LoadableImage['onerror'] = null;
  /**
   * Resolves at once by default; the tests that need a slow or failing decode replace it before
   * calling load().
   */
  decode = vi.fn(() => Promise.resolve());
  /**
   * Stands for the browser finishing the download. The loader sets onload to null on an image it
   * drops, and the optional call then does nothing.
   */
  load(): void {
    this.onload?.call(window, new Event('load'));
  }
  fail(): void {
    (this.onerror as ((e: Event) => void) | null)?.(new Event('error'));
  }
}

/**
 * The factory keeps each image the loader creates, so images[n] belongs to the nth show() given a
 * non-empty address, counting from 0.
 */
function setup() {
  const element = document.createElement('div');
  const images: FakeImage[] = [];
  const loader = new BackgroundLoader(element, () => {
    const img = new FakeImage();
    images.push(img);
    return img;
  });
  return { element, images, loader };
}

/**
 * A timer runs only after the queued promise callbacks, so the loader's decode, catch and then
 * steps have all finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BackgroundLoader', () => {
  it('shows the wait sign, then the picture once it is loaded and decoded', async () => {
    const { element, images, loader } = setup();
    expect(element.style.backgroundImage).toBe(`url("${SPINNER}")`);
    loader.show('https://img.example.org/a.jpg');
    expect(images[0].src).toBe('https://img.example.org/a.jpg');
    expect(images[0].decoding).toBe('async');
    // Time passing is not enough for the swap: without onload the spinner has to stay.
    await settle();
    expect(element.style.backgroundImage).toBe(`url("${SPINNER}")`);
    images[0].load();
    await settle();
    expect(images[0].decode).toHaveBeenCalled();
    expect(element.style.backgroundImage).toBe('url("https://img.example.org/a.jpg")');
  });

  it('keeps the current picture until the next one has loaded', async () => {
    const { element, images, loader } = setup();
    loader.show('a.jpg');
    images[0].load();
    await settle();
    loader.show('b.jpg');
    await settle();
    expect(element.style.backgroundImage).toBe('url("a.jpg")');
    images[1].load();
    await settle();
    expect(element.style.backgroundImage).toBe('url("b.jpg")');
  });

  it('ignores a load that finishes after a newer address was given', async () => {
    const { element, images, loader } = setup();
    loader.show('slow.jpg');
    loader.show('fast.jpg');
    images[1].load();
    await settle();
    // The second show() cleared this image's onload, so the late load reaches no handler and
    // fast.jpg stays.
    images[0].load();
    await settle();
    expect(element.style.backgroundImage).toBe('url("fast.jpg")');
  });

  it('ignores a load that was still decoding when a newer address was given', async () => {
    const { element, images, loader } = setup();
    let decoded!: () => void;
    loader.show('slow.jpg');
    // Keeps the decode open: its promise resolves only when the test calls decoded().
    images[0].decode.mockImplementation(() => new Promise<void>((r) => (decoded = r)));
    images[0].load();
    // onload has already run here, so clearing the handlers cannot stop the swap. The generation
    // check does: slow.jpg holds 1 and this call moves the counter to 2. An empty address creates
    // no image and leaves the background alone.
    loader.show('');
    decoded();
    await settle();
    expect(element.style.backgroundImage).toBe(`url("${SPINNER}")`);
  });

  it('leaves what is shown when an image fails, or when decoding it fails', async () => {
    const { element, images, loader } = setup();
    loader.show('a.jpg');
    images[0].load();
    await settle();
    loader.show('broken.jpg');
    images[1].fail();
    await settle();
    expect(element.style.backgroundImage).toBe('url("a.jpg")');
    // decode() refuses some valid images; once loaded, they are still shown
    loader.show('c.jpg');
    // Can be set after show() because decode() is first called from onload. The loader catches the
    // rejection and goes on to the swap.
    images[2].decode.mockRejectedValue(new Error('EncodingError'));
    images[2].load();
    await settle();
    expect(element.style.backgroundImage).toBe('url("c.jpg")');
  });

  it('works where images have no decode()', async () => {
    const element = document.createElement('div');
    const img = new FakeImage();
    (img as Partial<FakeImage>).decode = undefined;
    new BackgroundLoader(element, () => img).show('a.jpg');
    img.load();
    await settle();
    expect(element.style.backgroundImage).toBe('url("a.jpg")');
  });

  it('shows nothing more once destroyed', async () => {
    const { element, images, loader } = setup();
    loader.show('a.jpg');
    // Advances the generation and clears the handlers, so the load below changes nothing and the
    // constructor's spinner remains.
    loader.destroy();
    images[0].load();
    await settle();
    expect(element.style.backgroundImage).toBe(`url("${SPINNER}")`);
  });
});

describe('cssUrl', () => {
  // A control character becomes its hex code and a space: newline is 10, written `\a `. The space
  // ends the escape; without it the b that follows would be read as another hex digit.
  it.each([
    ['a.jpg', 'url("a.jpg")'],
    ['a"b.jpg', 'url("a\\"b.jpg")'],
    ['a\\b.jpg', 'url("a\\\\b.jpg")'],
    ['a\nb', 'url("a\\a b")'],
    ["it's (1).jpg", 'url("it\'s (1).jpg")'],
  ])('writes %j as %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  // Unescaped, the quote or the newline in these addresses would end the string early and let the
  // rest be read as further CSS.
  it.each(['x"); color: red; background-image: url("y', 'x\\"); color: red; z:url("', 'x\n); color: red; ('])(
    'keeps %j inside one url()',
    (address) => {
      const element = document.createElement('div');
      element.style.backgroundImage = cssUrl(address);
      // Checked first because a value the parser rejected would also leave color empty, and the
      // next check would then prove nothing.
      expect(element.style.backgroundImage).not.toBe('');
      expect(element.style.color).toBe('');
      // Read back as a whole declaration block, it still holds one property.
      const reread = document.createElement('div');
      reread.setAttribute('style', element.getAttribute('style') ?? '');
      expect(reread.style.length).toBe(1);
      expect(reread.style.color).toBe('');
    },
  );
});

describe('HeaderParallax', () => {
  function setupParallax() {
    const content = document.createElement('ion-content');
    const header = document.createElement('div');
    // Holds the frame callbacks until a test runs them. push returns the new length, which serves
    // as the frame id, so the first id is 1.
    const frames: (() => void)[] = [];
    const cancel = vi.fn();
    const parallax = new HeaderParallax(content, () => header, {
      request: (run) => frames.push(run),
      cancel,
    });
    const scroll = (scrollTop: number) =>
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    return { content, header, frames, cancel, parallax, scroll };
  }

  it.each([
    [0, 0],
    [100, 50],
    [35, 17.5],
    [-40, 0],
  ])('moves the header for offset %d by %d', (scrollTop, offset) => {
    expect(headerOffset(scrollTop)).toBe(offset);
  });

  it('asks ion-content for its scroll events and moves once per frame, to the latest offset', () => {
    const { content, header, frames, scroll } = setupParallax();
    expect((content as HTMLElement & { scrollEvents?: boolean }).scrollEvents).toBe(true);
    scroll(40);
    scroll(120);
    expect(header.style.transform).toBe('');
    // The second scroll found a frame already waiting and only replaced the stored offset, so the
    // single run below uses 120 and gives 60px.
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(header.style.transform).toBe('translate3d(0, 60px, 0)');
    // Running the first frame cleared its id, which lets this scroll ask for a second one.
    scroll(-30);
    frames[1]();
    expect(header.style.transform).toBe('translate3d(0, 0px, 0)');
  });

  it('stops listening and drops the waiting frame when destroyed', () => {
    const { header, frames, cancel, parallax, scroll } = setupParallax();
    scroll(40);
    parallax.destroy();
    expect(cancel).toHaveBeenCalledWith(1);
    // With the listener removed, this scroll requests no frame and the count stays at 1.
    scroll(80);
    expect(frames).toHaveLength(1);
    expect(header.style.transform).toBe('');
  });
});

import { Directive, DestroyRef, ElementRef, effect, inject, input } from '@angular/core';

export const SPINNER = 'img/spinner.gif';

/**
 * A CSS url() for any address. Inside a quoted CSS string only the quote, the backslash and
 * control characters can end or bend the string; they are written as CSS escapes, so an address
 * from the tree stays one url() whatever it holds.
 */
export function cssUrl(address: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what must be escaped
  const escaped = address.replace(/["\\\u0000-\u001f\u007f]/g, (c) =>
    c === '"' || c === '\\' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}

/** What the loader needs of an image; `new Image()` in the app, a stand-in in tests. */
export interface LoadableImage {
  src: string;
  decoding: 'async' | 'sync' | 'auto';
  onload: ((this: GlobalEventHandlers, ev: Event) => unknown) | null;
  onerror: OnErrorEventHandler;
  decode?: () => Promise<void>;
}

/**
 * Shows an address as an element's background once its image is ready, keeping the current
 * background meanwhile. Only the latest address counts: a slow image that arrives after a newer
 * address was given is dropped, so a reused row never ends up with another dog's photo.
 */
export class BackgroundLoader {
  private generation = 0;
  private pending?: LoadableImage;

  constructor(
    private readonly element: HTMLElement,
    private readonly createImage: () => LoadableImage = () => new Image(),
  ) {
    element.style.backgroundImage = cssUrl(SPINNER);
  }

  show(address: string | null | undefined): void {
    const generation = ++this.generation;
    this.drop();
    if (!address) return;
    const img = this.createImage();
    this.pending = img;
    img.decoding = 'async';
    img.onload = () => {
      // Decoding before the swap keeps it off the frame that paints the new background.
      const ready = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
      void ready.then(() => {
        if (generation !== this.generation) return;
        this.element.style.backgroundImage = cssUrl(address);
        this.pending = undefined;
      });
    };
    // An image that fails leaves whatever is shown: the wait sign or the previous photo.
    img.onerror = () => {
      if (this.pending === img) this.pending = undefined;
    };
    img.src = address;
  }

  destroy(): void {
    this.generation++;
    this.drop();
  }

  private drop(): void {
    if (!this.pending) return;
    this.pending.onload = null;
    this.pending.onerror = null;
    this.pending = undefined;
  }
}

/** `<div [imageLoader]="pic | urlImage: 'c'">`: the spinner until the picture has loaded. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the screens are written with
@Directive({ selector: '[imageLoader]' })
export class ImageLoader {
  readonly imageLoader = input<string | null | undefined>();

  constructor() {
    const loader = new BackgroundLoader(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
    effect(() => loader.show(this.imageLoader()));
    inject(DestroyRef).onDestroy(() => loader.destroy());
  }
}

import { Directive, DestroyRef, ElementRef, inject, input } from '@angular/core';

/** How far the header moves for a scroll offset: half, and not at all when pulled past the top. */
export function headerOffset(scrollTop: number): number {
  return scrollTop > 0 ? scrollTop / 2 : 0;
}

interface Frames {
  request: (run: () => void) => number;
  cancel: (id: number) => void;
}

const browserFrames: Frames = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Moves a header with the scroll of an ion-content, once per display frame whatever the number
 * of scroll events, using the latest offset of that frame.
 */
export class HeaderParallax {
  private frame?: number;
  private scrollTop = 0;
  private readonly onScroll = (event: Event): void => {
    this.scrollTop = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.frame ??= this.frames.request(() => this.move());
  };

  constructor(
    private readonly content: HTMLElement,
    private readonly header: () => HTMLElement | undefined,
    private readonly frames: Frames = browserFrames,
  ) {
    // ion-content only reports its scroll when asked to.
    (content as HTMLElement & { scrollEvents?: boolean }).scrollEvents = true;
    content.addEventListener('ionScroll', this.onScroll);
  }

  destroy(): void {
    this.content.removeEventListener('ionScroll', this.onScroll);
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private move(): void {
    this.frame = undefined;
    const header = this.header();
    if (header) header.style.transform = `translate3d(0, ${headerOffset(this.scrollTop)}px, 0)`;
  }
}

/** `<ion-content [elasticHeader]="picture">`: the picture scrolls away at half the content's speed. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the screens are written with
@Directive({ selector: '[elasticHeader]' })
export class ElasticHeader {
  readonly elasticHeader = input.required<HTMLElement | ElementRef<HTMLElement>>();

  constructor() {
    const content = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const parallax = new HeaderParallax(content, () => {
      const header = this.elasticHeader();
      return header instanceof ElementRef ? header.nativeElement : header;
    });
    inject(DestroyRef).onDestroy(() => parallax.destroy());
  }
}

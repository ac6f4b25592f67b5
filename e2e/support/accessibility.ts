import AxeBuilder from '@axe-core/playwright';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { documentTitle } from '../../src/app/services/screen-focus';

/** The success criteria the app answers for: WCAG 2.1, levels A and AA. */
export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What a member cannot get past: axe's two upper impacts. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * One fault on one screen state: the rule, the screen (its title, then the state shown over it),
 * and the element, named by a short path of tags and its name or text rather than by axe's unique
 * selector, so that it reads the same from one build, and one stack of screens, to the next.
 */
export interface Finding {
  rule: string;
  screen: string;
  target: string;
  /** What is wrong, in axe's words or the measure's. */
  summary: string;
}

/** A fault known today, allowed until its fix: a rule, an element, and the screens it shows on. */
export interface Allowance {
  rule: string;
  target: string;
  screens: readonly string[];
}

/**
 * Waits for the screen to stand still: one screen left in the navigation stack's view (a push or
 * a pop is over, the screen beneath hidden), no page transition or overlay running (endless
 * animations, spinners, do not count), no tap's ripple left, for a few frames in a row, since an
 * animation may start a frame after what triggers it.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        // A ripple stays drawn, its animation over, until a timer takes it away.
        const rippling = (root: Document | ShadowRoot): boolean =>
          Array.from(root.querySelectorAll('*')).some((el) =>
            el.tagName === 'ION-RIPPLE-EFFECT'
              ? (el.shadowRoot?.childElementCount ?? 0) > 0
              : !!el.shadowRoot && rippling(el.shadowRoot),
          );
        // The document's animations leave out those inside shadow roots (a toast fading in or out).
        const animating = (root: Document | ShadowRoot): boolean =>
          root
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity) ||
          Array.from(root.querySelectorAll('*')).some((el) => !!el.shadowRoot && animating(el.shadowRoot));
        const still = () =>
          document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length <= 1 &&
          !animating(document) &&
          !rippling(document);
        const frame = () => {
          quiet = still() ? quiet + 1 : 0;
          if (quiet >= 5) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * What a pass over the page gives: a fault, or the size of a control where a tap lands on it
 * (every control, small or not: a control is judged where it is measured largest, since a member
 * scrolls it clear of the title bar before tapping it).
 */
type Measure = Omit<Finding, 'screen'> & { size?: { width: number; height: number; needed: number } };

/** A fault as axe gives it: its element by axe's selectors, one per shadow root crossed. */
interface Raw {
  rule: string;
  target: string[];
  summary: string;
}

/**
 * In the page: names the elements of axe's faults the way the allow-list does, then measures
 * contrast, and the size of the controls (below). Text: the elements axe could not judge (`undecided`), at 4.5:1, or 3:1 from 24 px
 * (18.66 px bold) on. Icons: every visible image with a name, at 3:1. The background is composed
 * from the element up through the flat tree (slots and shadow hosts), counting on the way the
 * background layers Ionic draws beside the content in its shadow trees (a toolbar's, a content's).
 * An element with a picture behind it, or covered by something else (a menu's backdrop), is not
 * measured: what covers it is what the member sees.
 */
function inPage({
  faults,
  undecided,
  large,
}: {
  faults: Raw[];
  undecided: string[][];
  /** The large text measure's two steps instead: each text's size noted, then compared once the text is larger. */
  large?: 'note' | 'compare';
}): Measure[] {
  type Rgba = [number, number, number, number];
  const canvas = document.createElement('canvas').getContext('2d')!;
  const parse = (css: string): Rgba | undefined => {
    canvas.fillStyle = '#000';
    canvas.fillStyle = css;
    const v = canvas.fillStyle;
    if (v.startsWith('#')) return [1, 3, 5].map((i) => parseInt(v.slice(i, i + 2), 16)).concat(1) as Rgba;
    const m = /rgba?\(([^)]+)\)/.exec(v);
    if (!m) return undefined;
    const [r, g, b, a = 1] = m[1]!.split(',').map(Number);
    return [r!, g!, b!, a];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  const hex = ([r, g, b]: Rgba) => '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

  /** The parent in the flat tree: the slot an element is shown in, or the host of its shadow root. */
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const within = (inner: Element, outer: Element): boolean => {
    for (let n: Element | null = inner; n; n = parentOf(n)) if (n === outer) return true;
    return false;
  };
  /** The element a tap at (x, y) lands on, down through the shadow trees. */
  const hitAt = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const middle = (el: Element): [number, number] => {
    const box = el.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2];
  };
  /** Nothing else is drawn over the element's middle. */
  const onTop = (el: Element): boolean => {
    const hit = hitAt(...middle(el));
    return !!hit && (within(hit, el) || within(el, hit));
  };
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };

  /** Ionic's background layers, siblings of the content in a shadow tree rather than its ancestors. */
  const shadowBackgrounds = (root: ShadowRoot, from: Element): Element[] =>
    Array.from(root.querySelectorAll('[part~="background"], .toolbar-background')).filter((b) => !b.contains(from));
  /** The colour behind `el`, and the opacity its ancestors give it; undefined over a picture. */
  const behind = (el: Element): { color: Rgba; opacity: number } | undefined => {
    const layers: Rgba[] = [];
    let opacity = 1;
    let opaque = false;
    const add = (node: Element): boolean => {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return false;
      const color = parse(style.backgroundColor);
      if (!color) return false;
      if (color[3] > 0) layers.push(color);
      if (color[3] >= 1) opaque = true;
      return true;
    };
    for (let node: Element | null = el; node && !opaque; ) {
      if (!add(node)) return undefined;
      if (!opaque) opacity *= Number(getComputedStyle(node).opacity);
      const next = parentOf(node);
      if (next && node.parentNode instanceof ShadowRoot) {
        for (const b of shadowBackgrounds(node.parentNode, node)) if (!opaque && !add(b)) return undefined;
      }
      node = next;
    }
    let color: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) color = over(layer, color);
    return { color, opacity };
  };

  const select = (target: string[]): Element | null => {
    let root: ParentNode = document;
    let found: Element | null = null;
    for (const selector of target) {
      found = root.querySelector(selector);
      if (!found) return null;
      root = found.shadowRoot ?? found;
    }
    return found;
  };
  const short = (text: string | null | undefined): string => {
    const t = (text ?? '').replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 39)}…` : t;
  };
  /** What a member hears or reads of an element: its label (which Ionic moves into its shadow tree), or its text. */
  const nameOf = (el: Element): string =>
    short(
      el.getAttribute('aria-label') ??
        el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        el.textContent,
    );
  /**
   * An element as the allow-list names it: up to three levels of tags (with their classes for
   * plain elements, Ionic's and the app's components being named by their tag, an icon by its
   * picture), " >>> " where a shadow root is crossed, then the name or text of the element or of
   * the nearest of its three closest ancestors that has one.
   */
  const describe = (el: Element): string => {
    let path = '';
    let node: Element | null = el;
    for (let level = 0; node && level < 3; level++) {
      const tag = node.tagName.toLowerCase();
      const classes = tag.includes('-') ? [] : Array.from(node.classList).filter((c) => !c.startsWith('sc-'));
      const icon = tag === 'ion-icon' && node.getAttribute('name') ? `[name="${node.getAttribute('name')}"]` : '';
      const part = [tag, ...classes.slice(0, 2)].join('.') + icon;
      const root = node.getRootNode();
      path = part + path;
      if (node.parentElement) {
        node = node.parentElement;
        path = ` > ${path}`;
      } else if (root instanceof ShadowRoot) {
        node = root.host;
        path = ` >>> ${path}`;
      } else node = null;
    }
    path = path.replace(/^ >(>>)? /, '');
    let name = '';
    for (let n: Element | null = el, up = 0; n && up < 3 && !(name = nameOf(n)); up++) {
      const root = n.getRootNode();
      n = n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return name ? `${path} « ${name} »` : path;
  };

  const all = (root: Document | ShadowRoot): Element[] =>
    Array.from(root.querySelectorAll('*')).flatMap((el) => [el, ...(el.shadowRoot ? all(el.shadowRoot) : [])]);
  /** A control: an interactive role, or a tab stop. */
  const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'slider']);
  ROLES.add('searchbox').add('textbox').add('combobox').add('spinbutton').add('menuitemradio').add('menuitemcheckbox');
  const CONTROL = 'button, a[href], input:not([type="hidden"]), select, textarea';
  const control = (el: Element): boolean =>
    ROLES.has(el.getAttribute('role') ?? '') || el.matches(CONTROL) || Number(el.getAttribute('tabindex') ?? -1) >= 0;
  /** A link inside a sentence, which may stay the size of its text. */
  const inSentence = (el: Element): boolean =>
    el.tagName === 'A' &&
    getComputedStyle(el).display === 'inline' &&
    (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
  if (large) return largeText(large);

  /**
   * Text set larger on the phone: every text drawn (an element holding words of its own) grows,
   * but for those that need not (the date picker's own, the map's attribution: Ionic and Leaflet
   * draw them); no element is wider than the screen; no control runs out of it, across, or out of
   * an area that clips it.
   */
  function largeText(step: 'note' | 'compare'): Measure[] {
    type Noted = { texts: { el: Element; size: number }[] };
    const store = window as unknown as { __auditLarge?: Noted };
    if (step === 'note') {
      const texts = all(document)
        .filter((el) => !el.closest('ion-datetime, .leaflet-control-attribution, canvas'))
        .filter((el) => {
          const root = el.getRootNode();
          return !(root instanceof ShadowRoot && root.host.closest('ion-datetime'));
        })
        .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
        .filter((el) => shown(el) && el.getBoundingClientRect().width > 1);
      store.__auditLarge = { texts: texts.map((el) => ({ el, size: parseFloat(getComputedStyle(el).fontSize) })) };
      return [];
    }
    const out: Measure[] = [];
    for (const { el, size } of store.__auditLarge?.texts ?? []) {
      if (!el.isConnected || !shown(el)) continue;
      const now = parseFloat(getComputedStyle(el).fontSize);
      if (now <= size) {
        out.push({ rule: 'text-size', target: describe(el), summary: `texte resté à ${size}px (${now}px)` });
      }
    }
    delete store.__auditLarge;
    const scrollsAcross = (el: Element): boolean => {
      for (let n = parentOf(el); n; n = parentOf(n)) {
        const x = getComputedStyle(n).overflowX;
        if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth) return true;
      }
      return false;
    };
    for (const el of all(document)) {
      if (!shown(el) || scrollsAcross(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width > innerWidth + 1) {
        out.push({
          rule: 'large-text-width',
          target: describe(el),
          summary: `${Math.round(box.width)} px de large pour un écran de ${innerWidth}`,
        });
      }
    }
    // A row swiped aside to show its actions is moved out of the screen by the member's own gesture.
    const slid = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = parentOf(n)) {
        if (n.tagName === 'ION-ITEM' && n.parentElement?.matches('ion-item-sliding.item-sliding-active-slide'))
          return true;
      }
      return false;
    };
    for (const el of all(document)) {
      if (!control(el) || !shown(el) || inSentence(el) || scrollsAcross(el) || slid(el)) continue;
      const box = el.getBoundingClientRect();
      const across = (r: DOMRect) => box.left >= r.left - 1 && box.right <= r.right + 1;
      let outside = !across(new DOMRect(0, 0, innerWidth, innerHeight));
      for (let n = parentOf(el); n && !outside; n = parentOf(n)) {
        const style = getComputedStyle(n);
        if (style.display !== 'contents' && style.overflowX !== 'visible' && !across(n.getBoundingClientRect())) {
          outside = true;
        }
      }
      if (outside) {
        out.push({
          rule: 'large-text-offscreen',
          target: describe(el),
          summary: `de ${Math.round(box.left)} à ${Math.round(box.right)} px, écran de ${innerWidth}`,
        });
      }
    }
    return out;
  }

  const found: Measure[] = [];
  for (const f of faults) {
    const el = select(f.target);
    found.push({ rule: f.rule, target: el ? describe(el) : f.target.join(' >>> '), summary: f.summary });
  }
  for (const target of undecided) {
    const el = select(target);
    if (!el || !shown(el) || !onTop(el)) continue;
    const style = getComputedStyle(el);
    const fg = parse(style.color);
    const bg = behind(el);
    if (!fg || !bg) continue;
    const seen = over([fg[0], fg[1], fg[2], fg[3] * bg.opacity], bg.color);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = large ? 3 : 4.5;
    const got = ratio(seen, bg.color);
    if (got < needed) {
      found.push({
        rule: 'color-contrast',
        target: describe(el),
        summary: `mesuré : ${got.toFixed(2)}:1 (${needed}:1 demandé), ${hex(seen)} sur ${hex(bg.color)}, ${size}px`,
      });
    }
  }
  for (const icon of all(document)) {
    if (icon.getAttribute('role') !== 'img' || !icon.getAttribute('aria-label')) continue;
    if (!(icon instanceof SVGElement || icon.tagName === 'ION-ICON') || !shown(icon) || !onTop(icon)) continue;
    const style = getComputedStyle(icon);
    const fg = parse(icon instanceof SVGElement ? style.fill : style.color);
    // An icon's own background, if it has one, is behind its drawing.
    const bg = behind(icon);
    if (!fg || !bg) continue;
    const seen = over([fg[0], fg[1], fg[2], fg[3] * bg.opacity], bg.color);
    const got = ratio(seen, bg.color);
    if (got < 3) {
      found.push({
        rule: 'non-text-contrast',
        target: describe(icon),
        summary: `mesuré : ${got.toFixed(2)}:1 (3:1 demandé), ${hex(seen)} sur ${hex(bg.color)}`,
      });
    }
  }

  // A field's line shows where to type: at 3:1 against what is behind the field. Ionic draws an
  // item's line on the inner box of its shadow tree, or on the native row when the line is full;
  // an alert's fields carry their own.
  const lineOf = (el: Element): { box: Element; color: string } | undefined => {
    for (const box of [el, ...Array.from(el.shadowRoot?.querySelectorAll('.item-inner, .item-native') ?? [])]) {
      const style = getComputedStyle(box);
      if (parseFloat(style.borderBottomWidth) > 0 && style.borderBottomStyle !== 'none') {
        return { box, color: style.borderBottomColor };
      }
    }
    return undefined;
  };
  const FIELDS = 'ion-input, ion-textarea, ion-select, app-date-field ion-item, app-time-field ion-item, .alert-input';
  for (const field of all(document).filter((el) => el.matches(FIELDS))) {
    const lined = field.matches('ion-item, .alert-input') ? field : field.closest('ion-item');
    if (!lined || !shown(field) || !onTop(field)) continue;
    const line = lineOf(lined);
    const fg = line ? parse(line.color) : undefined;
    const bg = line ? behind(line.box) : undefined;
    if (!fg || !bg || fg[3] === 0) continue;
    const seen = over([fg[0], fg[1], fg[2], fg[3] * bg.opacity], bg.color);
    const got = ratio(seen, bg.color);
    if (got < 3) {
      found.push({
        rule: 'non-text-contrast',
        target: describe(field),
        summary: `bordure du champ : ${got.toFixed(2)}:1 (3:1 demandé), ${hex(seen)} sur ${hex(bg.color)}`,
      });
    }
  }

  // Targets: every control on screen (an interactive role, or a tab stop), measured where a tap
  // reaches it: from its middle, as far as a tap still lands on it, across and down.
  /**
   * Where a tap at (x, y) lands: text laid straight into a component (a button's words) is hit as
   * the component itself, yet the tap goes to the native control its shadow tree draws there.
   */
  const tapAt = (x: number, y: number): Element | null => {
    const hit = hitAt(x, y);
    const native = hit?.shadowRoot?.querySelector(CONTROL)?.getBoundingClientRect();
    if (native && x >= native.left && x < native.right && y >= native.top && y < native.bottom) {
      return hit!.shadowRoot!.querySelector(CONTROL);
    }
    return hit;
  };
  const ITEM_CONTROLS = 'ion-checkbox, ion-datetime, ion-select, ion-radio, ion-toggle, ion-input, ion-textarea';
  const ITEM_OTHERS = 'ion-range, ion-searchbar, ion-segment, ion-button, ion-router-link, a, button';
  /**
   * A tap on `hit` works `el`: it lands in it, or on a label of it, or on the bare part of an item
   * holding it as its one control (Ionic hands such taps to that control).
   */
  const works = (hit: Element, el: Element): boolean => {
    for (let n: Element | null = hit; n; n = parentOf(n)) {
      if (n === el || (n instanceof HTMLLabelElement && n.control === el)) return true;
    }
    const root = hit.getRootNode();
    const item = root instanceof ShadowRoot && root.host.tagName === 'ION-ITEM' ? root.host : null;
    if (!item || item.querySelectorAll(`${ITEM_CONTROLS}, ${ITEM_OTHERS}`).length !== 1) return false;
    const one = item.querySelector(ITEM_CONTROLS);
    return !!one && within(el, one);
  };
  /** How far a tap lands on `el` from `at`, in one direction, up to `limit`: by 4 px, then by 1. */
  const reach = (el: Element, [x, y]: [number, number], dx: number, dy: number, limit: number): number => {
    const lands = (d: number) => {
      const hit = tapAt(x + dx * d, y + dy * d);
      return !!hit && works(hit, el);
    };
    let d = 0;
    while (d + 4 <= limit && lands(d + 4)) d += 4;
    while (d < limit && lands(d + 1)) d++;
    return d;
  };
  /** Wholly on screen: inside the window and inside every area around it that clips what overflows. */
  const whole = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    const inside = (r: DOMRect) =>
      box.top >= r.top - 1 && box.left >= r.left - 1 && box.bottom <= r.bottom + 1 && box.right <= r.right + 1;
    if (!inside(new DOMRect(0, 0, innerWidth, innerHeight))) return false;
    for (let n = parentOf(el); n; n = parentOf(n)) {
      const style = getComputedStyle(n);
      if (style.display === 'contents') continue;
      if ((style.overflowX !== 'visible' || style.overflowY !== 'visible') && !inside(n.getBoundingClientRect())) {
        return false;
      }
    }
    return true;
  };
  for (const el of all(document)) {
    if (!control(el) || !shown(el) || inSentence(el) || !whole(el)) continue;
    const at = middle(el);
    const hit = tapAt(...at);
    // Covered (by an alert's backdrop, the menu): not a target now.
    if (!hit || !works(hit, el)) continue;
    // Ionic's date picker cannot draw its days larger: 44 px there.
    const root = el.getRootNode();
    const needed =
      el.closest('ion-datetime') || (root instanceof ShadowRoot && root.host.closest('ion-datetime')) ? 44 : 48;
    const width = reach(el, at, -1, 0, needed) + 1 + reach(el, at, 1, 0, needed);
    const height = reach(el, at, 0, -1, needed) + 1 + reach(el, at, 0, 1, needed);
    found.push({
      rule: 'tap-target',
      target: describe(el),
      summary: `mesuré : ${width} x ${height} px (${needed} x ${needed} demandé)`,
      size: { width, height, needed },
    });
  }
  return found;
}

/** axe's target, in the app's one frame: a selector, or one per shadow root crossed. */
const shadowPath = (target: readonly (string | readonly string[])[]): string[] => [target[target.length - 1]!].flat();

/** One run of axe over the page as it is scrolled now, then the suite's measures. */
async function pass(page: Page, rules: 'all' | 'contrast'): Promise<Measure[]> {
  await settle(page);
  // The app is one frame: axe runs in it directly, rather than finishing its run in a page of its
  // own opened for each check (made for frames of other origins), which costs a second a check.
  const axe = new AxeBuilder({ page }).setLegacyMode().options({ resultTypes: ['violations', 'incomplete'] });
  const results = await (rules === 'all' ? axe.withTags(WCAG_21_AA) : axe.withRules(['color-contrast'])).analyze();
  const faults: Raw[] = results.violations
    .filter((rule) => BLOCKING.has(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes.map((node) => ({
        rule: rule.id,
        target: shadowPath(node.target),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      })),
    );
  const undecided = results.incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes.map((n) => shadowPath(n.target)));
  return page.evaluate(inPage, { faults, undecided });
}

const SCROLLED = 'data-audit-scroll';

/**
 * The scrolling areas shown and not covered (by an alert, the menu), each marked for the audit,
 * with the positions that bring all of it on screen in turn.
 */
function scrollAreas(attribute: string): Promise<{ area: string; stops: number[] }[]> {
  const areas = Array.from(document.querySelectorAll<HTMLIonContentElement>('ion-content')).filter((c) => {
    const box = c.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === c || c.contains(hit));
  });
  return Promise.all(
    areas.map(async (c, i) => {
      const el = await c.getScrollElement();
      const stops: number[] = [];
      const last = el.scrollHeight - el.clientHeight;
      for (let y = Math.floor(el.clientHeight * 0.8); y < last; y += Math.floor(el.clientHeight * 0.8)) stops.push(y);
      if (last > 1) stops.push(last);
      c.setAttribute(attribute, String(i));
      return { area: String(i), stops };
    }),
  );
}

/** The level-1 headings drawn now (the screen's title, hidden from the eye or not), and the document's title. */
function headings(): { headings: string[]; title: string } {
  const all = (root: Document | ShadowRoot): Element[] =>
    Array.from(root.querySelectorAll('*')).flatMap((el) => [el, ...(el.shadowRoot ? all(el.shadowRoot) : [])]);
  const level1 = all(document).filter(
    (el) =>
      (el.tagName === 'H1' || (el.getAttribute('role') === 'heading' && el.getAttribute('aria-level') === '1')) &&
      el.getClientRects().length > 0 &&
      el.checkVisibility({ visibilityProperty: true }),
  );
  return {
    headings: level1.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
    title: document.title,
  };
}

/**
 * A screen has one heading, its title, which the document's title names: "<title> – Kenova".
 * Under an alert or a sheet, the screen beneath keeps its own.
 */
async function headingFaults(page: Page): Promise<Measure[]> {
  const shown = await page.evaluate(headings);
  if (shown.headings.length !== 1) {
    return [
      {
        rule: 'one-heading',
        target: 'document',
        summary: `${shown.headings.length} titres de niveau 1 : ${shown.headings.join(' | ')}`,
      },
    ];
  }
  const expected = documentTitle(shown.headings[0]!);
  return shown.title === expected
    ? []
    : [{ rule: 'document-title', target: 'document', summary: `« ${shown.title} », attendu « ${expected} »` }];
}

/** The phone's text size at 200 %: Chromium's standard font size, 16 px, doubled. */
const LARGE_TEXT_PX = 32;

/**
 * The screen state with the phone's text at 200 %, as a member with poor sight sets it: each text
 * noted at the ordinary size, then the text set larger (DevTools' `Page.setFontSizes`, which the
 * page sees as the system's setting), measured, and put back.
 */
async function largeTextFaults(page: Page): Promise<Measure[]> {
  await page.evaluate(inPage, { faults: [], undecided: [], large: 'note' as const });
  const cdp = await devTools(page);
  try {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: LARGE_TEXT_PX } });
    await settle(page);
    return await page.evaluate(inPage, { faults: [], undecided: [], large: 'compare' as const });
  } finally {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
    await settle(page);
  }
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * One DevTools session per page, kept for the page's life: detaching one makes Chromium drop the
 * network conditions of the context, and a page the journey set offline would go back online.
 */
function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Every fault of the screen state shown now: axe's serious and critical ones and the suite's
 * measures; then, since contrast is judged only on what is on screen, each scrolling area is run
 * through from top to bottom for contrast, and put back at its top.
 */
export async function faultsOf(page: Page, screen: string): Promise<Finding[]> {
  const found = [...(await pass(page, 'all')), ...(await headingFaults(page))];
  const areas = await page.evaluate(scrollAreas, SCROLLED);
  const scroll = (area: string, y: number) =>
    page
      .locator(`ion-content[${SCROLLED}="${area}"]`)
      .evaluate((c, top) => (c as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
  for (const { area, stops } of areas) {
    for (const y of stops) {
      await scroll(area, y);
      found.push(...(await pass(page, 'contrast')));
    }
    if (stops.length) await scroll(area, 0);
  }
  await page.evaluate((attribute) => {
    for (const c of Array.from(document.querySelectorAll(`[${attribute}]`))) c.removeAttribute(attribute);
  }, SCROLLED);
  if (areas.some((a) => a.stops.length)) await settle(page);
  found.push(...(await largeTextFaults(page)));
  const largest = new Map<string, Measure>();
  const room = (m: Measure) => Math.min(m.size!.width, m.size!.height) / m.size!.needed;
  for (const m of found.filter((f) => f.size)) {
    const before = largest.get(m.target);
    if (!before || room(m) > room(before)) largest.set(m.target, m);
  }
  const small = [...largest.values()].filter((m) => room(m) < 1);
  // One entry per element and rule: several alike on a screen (a list's rows) are one fault to fix.
  const seen = new Set<string>();
  return [...found.filter((f) => !f.size), ...small]
    .filter((f) => !seen.has(`${f.rule} ${f.target}`) && seen.add(`${f.rule} ${f.target}`))
    .map(({ rule, target, summary }) => ({ rule, target, summary, screen }));
}

const sameFault = (a: Allowance, f: Finding): boolean =>
  a.rule === f.rule && a.target === f.target && a.screens.includes(f.screen);

/**
 * The audit of one journey through the app: each screen state is checked as it is reached, and at
 * the end nothing may remain beyond the allowed faults, and no allowed fault may have gone away
 * unnoticed (it is then struck off the list, which only shrinks).
 */
export class Audit {
  private readonly findings: Finding[] = [];
  private readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly allowed: readonly Allowance[],
  ) {}

  /** Checks the screen state shown now, named `screen`. */
  async check(screen: string): Promise<void> {
    if (this.screens.includes(screen)) throw new Error(`État d’écran déjà vérifié : ${screen}`);
    this.screens.push(screen);
    this.findings.push(...(await faultsOf(this.page, screen)));
  }

  /** The screen states checked, in order. */
  get checked(): readonly string[] {
    return this.screens;
  }

  /**
   * Nothing beyond the allowed faults, and every allowed fault still there. With KENOVA_A11Y_REPORT
   * naming a file, every fault found and every screen checked is added to it first, one JSON line
   * each: the figures of the audit, and the draft of the list when it has to be drawn anew.
   */
  expectClean(): void {
    const report = process.env['KENOVA_A11Y_REPORT'];
    if (report) {
      const lines = [...this.screens.map((screen) => ({ screen })), ...this.findings];
      appendFileSync(report, lines.map((l) => JSON.stringify(l) + '\n').join(''));
    }
    const unexpected = this.findings.filter((f) => !this.allowed.some((a) => sameFault(a, f)));
    const gone = this.allowed.flatMap((a) =>
      a.screens
        .filter((s) => this.screens.includes(s))
        .filter((s) => !this.findings.some((f) => sameFault(a, f) && f.screen === s))
        .map((s) => `${a.rule} · ${s} · ${a.target}`),
    );
    expect(
      { unexpected: unexpected.map((f) => `${f.rule} · ${f.screen} · ${f.target} — ${f.summary}`), gone },
      'fautes nouvelles, et fautes permises qui ne se voient plus (à retirer de la liste)',
    ).toEqual({ unexpected: [], gone: [] });
  }
}

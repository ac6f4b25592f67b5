/**
 * What runs inside the measured pages (the app and the floor alike), installed before any of
 * their own scripts. Times are taken there, with the page's own clock, when the awaited state is
 * first on screen:
 *
 * - `list`: a row for every dog is in the document (or, for a list that draws only what is near
 *   the screen, the list says it holds them all), each row in the viewport carries the care
 *   marks its dog must show, and its photo is loaded and decoded;
 * - `page`: the dog's page shows its name and its photo, decoded;
 * - `mark`: one dog's row carries the awaited mark.
 *
 * A watch is handed over in sessionStorage, so that it survives the floor's navigations, and it
 * starts with the page's first frame; results go back the same way. A state counts from the
 * first frame after which it holds, checked as soon as that frame is out. A watch left in
 * `__benchOnLoad` by an init script of the page starts at the navigation's own start
 * (`performance.timeOrigin`): an app opened again, a page opened from its address.
 *
 * Every main-thread task over 50 ms is kept from the document's start (`longtask` entries), so
 * that the longest one in a stretch of a run can be read afterwards; the database's WebSockets
 * opened by the page's own thread are counted.
 */
export interface ListWatch {
  kind: 'list';
  /** Selector of one row; rows are matched to dogs by the text of `nameSelector` inside them. */
  row: string;
  nameSelector: string;
  /** The element that holds a row's photo, and whether it is an <img> or a CSS background. */
  thumb: string;
  thumbKind: 'img' | 'background';
  /** The attribute by which a list that draws only the rows near the screen gives its length. */
  lengthAttribute?: string;
  marks: Record<string, { red: boolean; orange: boolean }>;
}

export interface PageWatch {
  kind: 'page';
  title: string;
  photo: string;
  name: string;
}

export interface MarkWatch {
  kind: 'mark';
  row: string;
  nameSelector: string;
  name: string;
  mark: 'red' | 'orange';
  present: boolean;
}

export type Watch = ListWatch | PageWatch | MarkWatch;

export interface LongTask {
  /** Wall-clock milliseconds, as `Outcome`. */
  start: number;
  duration: number;
}

export interface Outcome {
  /** Wall-clock milliseconds (performance.timeOrigin + now) of the start click, or of the navigation's start. */
  start?: number;
  /** The same clock, at the frame the state was reached. */
  at?: number;
  /** Date.now() at that frame, to compare with another process. */
  wall?: number;
}

/** Installed with `addInitScript`: must hold everything it uses. */
export function installProbe(): void {
  const KEY = 'kenova-bench';
  type State = { watch?: Watch; armed?: boolean; outcome: Outcome };
  let current: State = JSON.parse(sessionStorage.getItem(KEY) ?? '{"outcome":{}}');
  const abs = (t: number) => performance.timeOrigin + t;
  const save = (state: State) => {
    current = state;
    sessionStorage.setItem(KEY, JSON.stringify(state));
  };
  // The page's own init script may run after this one: looked for until a watch is under way.
  const load = (): State => {
    const onLoad = (globalThis as { __benchOnLoad?: Watch }).__benchOnLoad;
    if (!current.watch && onLoad) save({ watch: onLoad, armed: false, outcome: { start: abs(0) } });
    return current;
  };
  const decoded = new WeakMap<HTMLImageElement, boolean>();

  const longTasks: LongTask[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: abs(e.startTime), duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without the entry type: no task is reported, and the figure says so by its absence.
  }

  // Whether the database client speaks from the page's own thread: a worker's sockets are not
  // made here, and this script never runs in a worker.
  let databaseSockets = 0;
  const NativeWebSocket = WebSocket;
  window.WebSocket = class extends NativeWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      if (String(url).includes('/.ws')) databaseSockets++;
    }
  };

  addEventListener(
    'click',
    (event) => {
      const state = load();
      if (!state.armed || state.outcome.start !== undefined) return;
      state.outcome.start = abs(event.timeStamp);
      save(state);
    },
    true,
  );

  const text = (el: Element | null) => (el?.textContent ?? '').trim();
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  };
  const imageReady = (img: HTMLImageElement | null): boolean => {
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    if (!decoded.has(img)) {
      decoded.set(img, false);
      const done = () => {
        decoded.set(img, true);
        schedule();
      };
      img.decode().then(done, done);
    }
    return decoded.get(img) === true;
  };

  // The app's loader sets the photo as the background once it has loaded and decoded it; until
  // then the wait sign stands there.
  const shown = new WeakSet<Element>();
  const photoShown = (el: HTMLElement) => {
    if (shown.has(el)) return true;
    const background = el.style.backgroundImage;
    if (!background.startsWith('url(') || background.includes('spinner')) return false;
    shown.add(el);
    return true;
  };

  const reached = (watch: Watch): boolean => {
    if (watch.kind === 'page') {
      const titles = [...document.querySelectorAll(watch.title)].filter((t) => text(t) === watch.name);
      return titles.some(inView) && imageReady(document.querySelector<HTMLImageElement>(watch.photo));
    }
    const rows = [...document.querySelectorAll(watch.row)];
    if (watch.kind === 'mark') {
      const row = rows.find((r) => text(r.querySelector(watch.nameSelector)) === watch.name);
      return !!row && !!row.querySelector(`.${watch.mark}`) === watch.present;
    }
    const expected = Object.keys(watch.marks).length;
    const holder = watch.lengthAttribute ? document.querySelector(`[${watch.lengthAttribute}]`) : null;
    if (holder) {
      if (Number(holder.getAttribute(watch.lengthAttribute as string)) !== expected) return false;
    } else if (rows.length !== expected) return false;
    // Rows stand in display order: only those up to the bottom of the screen are looked at.
    let visible = 0;
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      if (r.top >= innerHeight) break;
      if (r.bottom <= 0 || r.width === 0) continue;
      visible++;
      const marks = watch.marks[text(row.querySelector(watch.nameSelector))];
      if (!marks) return false;
      if (!!row.querySelector('.red') !== marks.red || !!row.querySelector('.orange') !== marks.orange) return false;
      const thumb = row.querySelector(watch.thumb);
      if (!thumb) return false;
      if (watch.thumbKind === 'img' ? !imageReady(thumb as HTMLImageElement) : !photoShown(thumb as HTMLElement))
        return false;
    }
    return visible > 0;
  };

  // Checked right after the next frame has been produced (a task queued from the frame's
  // callback), and only once something changed: the page itself, a photo loaded or decoded. A
  // check never forces an extra layout nor keeps the page drawing frames it would not draw.
  let scheduled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    scheduled = false;
    const state = load();
    if (!state.watch || state.outcome.at !== undefined) return;
    // The state held when the frame came out: the time the check itself takes is not the page's.
    const at = performance.now();
    const wall = Date.now();
    if (reached(state.watch)) {
      state.outcome.at = abs(at);
      state.outcome.wall = wall;
      save(state);
    }
  };
  const schedule = () => {
    if (scheduled || !load().watch || load().outcome.at !== undefined) return;
    scheduled = true;
    requestAnimationFrame(() => channel.port2.postMessage(null));
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener('load', schedule, true);
  // Whatever no event tells (a layout settling), seen at the latest a quarter of a second later.
  setInterval(schedule, 250);

  Object.assign(window, {
    __benchWatch(watch: Watch, armed: boolean) {
      save({ watch, armed, outcome: {} });
      schedule();
    },
    __benchOutcome: () => load().outcome,
    __benchLongTasks: () => longTasks,
    __benchDatabaseSockets: () => databaseSockets,
  });
  schedule();
}

import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import type { ScreenArgs, ScreenLoaders, ScreenName } from '../screens';

/** The map of screens (`screens.ts`), provided once by `app.config.ts`. */
export const SCREEN_MAP = new InjectionToken<ScreenLoaders>('screen map');

/**
 * The app's one navigation stack. The shell hands over its `ion-nav`; screens push, pop and
 * replace the root through here, naming the screen in the map, with their parameters arriving as
 * the pushed screen's inputs.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly screens = inject(SCREEN_MAP);
  /** The screens whose code is here: opened again, they are pushed at once. */
  private readonly loaded = new Map<ScreenName, Type<unknown>>();
  private readonly ready: Promise<IonNav>;
  private resolveReady!: (nav: IonNav) => void;

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  attach(nav: IonNav): void {
    this.resolveReady(nav);
  }

  async push<N extends ScreenName>(screen: N, ...[params]: ScreenArgs<N>): Promise<void> {
    const [nav, component] = await Promise.all([this.ready, this.component(screen)]);
    await nav.push(component, params ?? {});
  }

  async pop(): Promise<void> {
    await (await this.ready).pop();
  }

  /** Back to the screen at the bottom of the stack, closing every screen above it. */
  async popToRoot(): Promise<void> {
    await (await this.ready).popToRoot();
  }

  /** Replaces the whole stack with one screen. */
  async setRoot<N extends ScreenName>(screen: N, ...[params]: ScreenArgs<N>): Promise<void> {
    const [nav, component] = await Promise.all([this.ready, this.component(screen)]);
    await nav.setRoot(component, params ?? {});
  }

  /** Fetches a screen's code ahead of its opening; a failure waits for the opening to be told. */
  preload(screen: ScreenName): void {
    void Promise.resolve(this.component(screen)).catch(() => undefined);
  }

  /**
   * The screen's component, as soon as its code has come once: asking the loader again would wait
   * for a turn of the page's task queue, behind whatever else is queued there (a stream of
   * deliveries), before the screen even starts.
   */
  private component(screen: ScreenName): Type<unknown> | Promise<Type<unknown>> {
    const known = this.loaded.get(screen);
    if (known) return known;
    return this.screens[screen]().then((component) => {
      this.loaded.set(screen, component);
      return component;
    });
  }

  /** True when `component` is the screen on top of the stack. */
  async isActive(component: Type<unknown>): Promise<boolean> {
    const nav = await this.ready;
    const view = await nav.getActive();
    return view?.component === component;
  }
}

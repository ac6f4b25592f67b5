import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import type { AnimationBuilder } from '@ionic/core/components';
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
  private readonly ready: Promise<IonNav>;
  private resolveReady!: (nav: IonNav) => void;
  /**
   * The screens whose code is here: a tap opens them at once. A dynamic import resolves a turn
   * of the event loop later even for code already loaded, and right after a tap the browser
   * runs that turn behind the input's own work.
   */
  private readonly loaded = new Map<ScreenName, Type<unknown>>();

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
    void this.load(screen).catch(() => undefined);
  }

  /** The screen's component: at once once its code has come (`loaded`), else once it comes. */
  private component(screen: ScreenName): Type<unknown> | Promise<Type<unknown>> {
    return this.loaded.get(screen) ?? this.load(screen);
  }

  private async load(screen: ScreenName): Promise<Type<unknown>> {
    const component = await this.screens[screen]();
    this.loaded.set(screen, component);
    return component;
  }

  /**
   * The transition between screens from now on. Ionic fetches its own for the mode as the first
   * push starts, and that screen's first frame waits for it: a screen that knows a push comes
   * next hands it over once loaded.
   */
  transitionWith(animation: AnimationBuilder): void {
    void this.ready.then((nav) => (nav.animation = animation));
  }

  /** True when `component` is the screen on top of the stack. */
  async isActive(component: Type<unknown>): Promise<boolean> {
    const nav = await this.ready;
    const view = await nav.getActive();
    return view?.component === component;
  }
}

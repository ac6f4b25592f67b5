import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

/** A screen, loaded the first time it is opened. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The app's one navigation stack. The shell hands over its `ion-nav`; screens push, pop and
 * replace the root through here, with their parameters arriving as the pushed screen's inputs.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: IonNav;
  private readonly ready: Promise<IonNav>;
  private resolveReady!: (nav: IonNav) => void;

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  attach(nav: IonNav): void {
    this.nav = nav;
    this.resolveReady(nav);
  }

  async push(screen: ScreenLoader, params: Record<string, unknown> = {}): Promise<void> {
    const [nav, component] = await Promise.all([this.ready, screen()]);
    await nav.push(component, params);
  }

  async pop(): Promise<void> {
    await (await this.ready).pop();
  }

  /** Back to the screen at the bottom of the stack, closing every screen above it. */
  async popToRoot(): Promise<void> {
    await (await this.ready).popToRoot();
  }

  /** Replaces the whole stack with one screen. */
  async setRoot(screen: ScreenLoader, params: Record<string, unknown> = {}): Promise<void> {
    const [nav, component] = await Promise.all([this.ready, screen()]);
    await nav.setRoot(component, params);
  }

  /** True when `component` is the screen on top of the stack. */
  async isActive(component: Type<unknown>): Promise<boolean> {
    const nav = await this.ready;
    const view = await nav.getActive();
    return view?.component === component;
  }
}

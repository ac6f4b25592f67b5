/*
 * Drives the navigation service with a fake stack and a one-screen map whose loader each test
 * supplies. The tests cover code fetched ahead, a failed fetch tried again at the opening, and a
 * failure passed on to the caller. Timer turns and microtasks are kept apart, since the first test
 * depends on the difference.
 */
import '@angular/compiler';
import { Injector, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenLoaders } from '../screens';
import { NavService, SCREEN_MAP } from './nav.service';

class Details {}

/** As a dynamic import resolves: a turn of the event loop later, even for code already loaded. */
const nextTurn = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Lets promise steps run without a timer turn: a push that waited for a fresh `nextTurn` import
 * would still be pending afterwards.
 */
const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(detailsChien: () => Promise<Type<unknown>>) {
  const screens = { detailsChien: vi.fn(detailsChien) };
  const injector = Injector.create({
    providers: [{ provide: SCREEN_MAP, useValue: screens as unknown as ScreenLoaders }, { provide: NavService }],
  });
  const service = injector.get(NavService);
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  // Until a stack is attached, `push` waits on the service's `ready` promise.
  service.attach(nav as unknown as IonNav);
  return { service, nav, screens };
}

describe('opening a screen', () => {
  it('opens a screen fetched ahead in the turn of the tap, without fetching it again', async () => {
    const { service, nav, screens } = setUp(() => nextTurn(Details));
    service.preload('detailsChien');
    await settle();
    // Not awaited, so that the check below sees only what microtasks could complete.
    void service.push('detailsChien', { chien_id: 'c1', nom: 'Rex' });
    await microtasks();
    expect(nav.push).toHaveBeenCalledWith(Details, { chien_id: 'c1', nom: 'Rex' });
    expect(screens.detailsChien).toHaveBeenCalledTimes(1);
  });

  it('asks again at the opening for code whose fetch ahead failed, and tells the opening of a second failure', async () => {
    let tries = 0;
    // Call 1, the preload, is refused; call 2, made by the push, delivers the class.
    const { service, nav } = setUp(() => (++tries === 2 ? nextTurn(Details) : Promise.reject(new Error('réseau'))));
    service.preload('detailsChien');
    await settle();
    await service.push('detailsChien', { chien_id: 'c1' });
    expect(nav.push).toHaveBeenCalledWith(Details, { chien_id: 'c1' });

    const failing = setUp(() => Promise.reject(new Error('réseau')));
    await expect(failing.service.push('detailsChien', { chien_id: 'c1' })).rejects.toThrow('réseau');
    expect(failing.nav.push).not.toHaveBeenCalled();
  });
});

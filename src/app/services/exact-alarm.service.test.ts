/*
 * Runs the exact-alarm check against a fake phone and a scripted confirm dialog. The tests set the
 * fake's permission, start the service, then replay its foreground handlers to stand for a return
 * to the app. What counts is how many explanations were asked and how often the setting was
 * opened. The fake state is shared by the tests, so it is reset before each one.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory reads this
 * object.
 */
const phone = vi.hoisted(() => ({ allowed: false, opened: 0, foreground: [] as (() => void)[] }));
vi.mock('../platform/exact-alarms', () => ({
  exactAlarmsAllowed: async () => phone.allowed,
  openExactAlarmSetting: async () => void phone.opened++,
  onForeground: (handler: () => void) => {
    phone.foreground.push(handler);
    // Called at once on registration, so `start()` alone triggers the first check.
    handler();
  },
}));

const { ExactAlarmService, EXACT_ALARM_HEADER } = await import('./exact-alarm.service');
const { UiService } = await import('./ui.service');

function setUp(answers: boolean[]) {
  const asked: string[] = [];
  const ui = {
    confirm: vi.fn(
      async (o: { header: string; buttons: [string, string] }) => (
        asked.push(`${o.header}: ${o.buttons.join(' / ')}`),
        answers.shift() ?? false
      ),
    ),
  };
  const injector = Injector.create({
    providers: [{ provide: UiService, useValue: ui }, { provide: ExactAlarmService }],
  });
  const service = runInInjectionContext(injector, () => injector.get(ExactAlarmService));
  return { service, asked };
}

/**
 * A timer turn comes after the pending promise steps, so a check has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const comeBack = async () => {
  for (const h of phone.foreground) h();
  await settle();
};

beforeEach(() => {
  phone.allowed = false;
  phone.opened = 0;
  phone.foreground = [];
});

describe('exact alarms on Android 12 and later', () => {
  it('when they are off, explains once and leads to the setting; back allowed, nothing more', async () => {
    const { service, asked } = setUp([true]);
    service.start();
    await settle();
    expect(asked).toEqual([`${EXACT_ALARM_HEADER}: Plus tard / Ouvrir les réglages`]);
    expect(phone.opened).toBe(1);
    phone.allowed = true;
    await comeBack();
    expect(asked).toHaveLength(1);
  });

  it('asks again on return from the setting when they are still off', async () => {
    const { service, asked } = setUp([true, true]);
    service.start();
    await settle();
    await comeBack();
    expect(asked).toHaveLength(2);
    expect(phone.opened).toBe(2);
  });

  // The refusal sets `explained`, so both later returns stop before the permission is even read.
  it('"Plus tard" is not asked again until the next start', async () => {
    const { service, asked } = setUp([false]);
    service.start();
    await settle();
    await comeBack();
    await comeBack();
    expect(asked).toHaveLength(1);
    expect(phone.opened).toBe(0);
  });

  it('says nothing when they are allowed', async () => {
    phone.allowed = true;
    const { service, asked } = setUp([]);
    service.start();
    await comeBack();
    expect(asked).toEqual([]);
  });
});

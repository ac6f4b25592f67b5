import type { Page } from '@playwright/test';
import { WEB_TRAY_KEY } from '../../src/app/platform/local-notifications';

/** A reminder waiting in the browser build's tray, as the app stored it. */
export interface WaitingReminder {
  id: number;
  title: string;
  body: string;
  at: number;
  extra: { reminderId?: number; data?: string; uid?: string; path?: string; copies?: string[]; names?: string };
}

/** The reminders waiting on this "phone" (the web tray kept in local storage). */
export function waitingReminders(page: Page): Promise<WaitingReminder[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), WEB_TRAY_KEY);
}

/** Local date and time of an instant on a phone in France, dd/mm/yyyy hh:mm. */
export const parisTime = (ms: number): string =>
  new Date(ms).toLocaleString('fr-FR', { timeZone: 'Europe/Paris', dateStyle: 'short', timeStyle: 'short' });

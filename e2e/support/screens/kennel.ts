/*
 * Drives the kennel upkeep form from the side menu through to saving, and ends back on the upkeep
 * list.
 */
import type { Page } from '@playwright/test';
import { choose, onScreen, openMenu, screen, setDate } from '../ionic';

/** Adds a kennel maintenance through the form: one task, its day and its period. */
export async function addMaintenance(page: Page, day: string, taskLabel: string, periode: string): Promise<void> {
  await openMenu(page, 'Entretien du chenil');
  await onScreen(page, 'Entretien du chenil');
  await screen(page).locator('ion-header').getByRole('button', { name: 'Ajouter' }).click();
  await onScreen(page, "Ajout d'entretien");
  await setDate(page, 'Date *', day);
  // `choose` takes the first select matching its label, so without this narrowing the period could
  // go to another task's block.
  const section = screen(page).locator('div.task').filter({ hasText: taskLabel });
  await section.getByRole('checkbox', { name: taskLabel }).click();
  await choose(page, 'Périodicité', periode, section);
  await screen(page).getByRole('button', { name: 'Enregistrer', exact: true }).click();
  // Without this wait, the caller could act while the form is still on top.
  await onScreen(page, 'Entretien du chenil');
}

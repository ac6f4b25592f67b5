import { Directive, computed, input, type WritableSignal } from '@angular/core';

/**
 * What a kind's entry fields receive, for one dog and for a mass entry alike: the form, as the
 * writable signal of the screen that saves it.
 * `@Component({ selector: 'app-vaccination-fields', … }) export class VaccinationFieldsComponent extends CareFields<VaccinationForm> {}`
 */
@Directive()
export abstract class CareFields<F> {
  readonly form = input.required<WritableSignal<F>>();
  protected readonly value = computed(() => this.form()());

  protected set(change: Partial<F>): void {
    this.form().update((form) => ({ ...form, ...change }));
  }
}

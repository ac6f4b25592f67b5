import { Directive, input } from '@angular/core';
import type { Keyed } from '../../../data/store';

/**
 * What a kind's card receives, in a care list and in the mass history alike:
 * `@Component({ selector: 'app-vaccination-card', …, styleUrl: '../care/care-card.css', template: … })
 * export class VaccinationCardComponent extends CareCard<Vaccination> {}`.
 */
@Directive()
export abstract class CareCard<T> {
  readonly record = input.required<Keyed<Partial<T>>>();
  /** In the mass history, where every record comes from a mass entry: no line says so. */
  readonly history = input(false);
}

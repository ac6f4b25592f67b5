import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { RECORDS, formLimits, type FieldRef } from '../data/schema';

/** The bound of each field a form writes, by `kind.field`: the schema's, which the database rules hold too. */
export const FIELD_LIMITS = formLimits(RECORDS);
export type FieldLimit = FieldRef;

/**
 * What the field says beside it: nothing until the text reaches its bound, then the bound, so
 * that a member who types or pastes more knows why the rest does not go in.
 */
export function limitMessage(length: number, max: number): string {
  return length >= max ? `${max.toLocaleString('fr-FR')} caractères au plus` : '';
}

/**
 * `appLimit="chien.nom"` on an ion-input or ion-textarea: the field takes no more than its bound
 * (typing and pasting stop there) and says so beside it, so that no save is refused by the
 * database for a field too long.
 */
@Directive({ selector: 'ion-input[appLimit], ion-textarea[appLimit]' })
export class FieldLimitDirective {
  readonly appLimit = input.required<FieldLimit>();
  private readonly el = inject<ElementRef<HTMLElement & Record<string, unknown>>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const max = FIELD_LIMITS[this.appLimit()];
      this.el['maxlength'] = max;
      this.el['counter'] = true;
      this.el['counterFormatter'] = (length: number, limit: number) => limitMessage(length, limit);
    });
  }
}

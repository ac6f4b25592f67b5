import { Injectable } from '@angular/core';
import { checkDate } from '../data/dates';

// Pure modules (care status, sorting of birth dates) use the function itself, without Angular.
export { checkDate };

/** Normalises a stored date, in whatever form the member data tree holds it, to milliseconds. */
@Injectable({ providedIn: 'root' })
export class CheckDateService {
  check(value: unknown): number {
    return checkDate(value);
  }
}

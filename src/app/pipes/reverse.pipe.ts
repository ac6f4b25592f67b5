import { Pipe, PipeTransform } from '@angular/core';

/** A reversed copy: the list the screen holds keeps its order. */
export function reverse<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? [...list].reverse() : [];
}

@Pipe({ name: 'reverse', pure: true })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): T[] {
    return reverse(list);
  }
}

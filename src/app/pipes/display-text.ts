import { Pipe, type PipeTransform } from '@angular/core';
/**
 * A stored value as a list row or an alert shows it. Records written by other phones or older
 * versions may hold an object or an array where a text is expected (shown as nothing, never as
 * "[object Object]"), or a text of many kilobytes (cut, so that one record cannot make a row
 * thousands of screens tall or push an alert's button out of reach).
 */

/** Characters a list row or an alert shows of one value at most. */
export const SHOWN_MAX = 500;

export function displayText(value: unknown, max: number = SHOWN_MAX): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return '';
  if (text.length <= max) return text;
  // Never cut a surrogate pair in two (an emoji would turn into a replacement sign).
  let end = max;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

/** `{{ value | shown }}`: `displayText` in a template. */
@Pipe({ name: 'shown', pure: true })
export class DisplayTextPipe implements PipeTransform {
  transform(value: unknown, max?: number): string {
    return displayText(value, max);
  }
}

import type { Allowance } from './accessibility';

const allow = (rule: string, target: string, ...screens: string[]): Allowance => ({ rule, target, screens });

/**
 * The faults the accessibility suite finds that are Ionic's own, inside its date picker's shadow
 * tree where the app cannot reach: each entry is a rule, an element as the suite names it
 * (support/accessibility.ts), and the screen states it shows on, with the check by hand that
 * stands for the rule there. The suite fails on a fault not listed here, and on a listed one that
 * no longer shows (an Ionic update that mends it strikes it off).
 *
 * Rules: axe's (WCAG 2.1 A and AA, serious and critical), "color-contrast" also for texts whose
 * background axe cannot read through Ionic's shadow trees (measured by the suite),
 * "non-text-contrast" for icons that say something (WCAG 1.4.11, measured by the suite), and
 * "tap-target" for controls a gloved finger cannot hit, under 48 x 48 px where a tap lands on them.
 */
export const ALLOWED: readonly Allowance[] = [
  // The picker's month and year toggle is named in English ("Show year picker") while it shows the
  // French month ("mars 2017"), so its name does not hold its text. By hand, with TalkBack on
  // Android and VoiceOver on iOS: the toggle reads "mars 2017", then its English hint, and a
  // double tap opens the month and year wheels; a voice command "appuyer sur mars 2017" works it.
  allow(
    'label-content-name-mismatch',
    'div.calendar-action-buttons > div.calendar-month-year > button.calendar-month-year-toggle.ion-activatable « Show year picker »',
    'Ajouter un chien · date de naissance',
  ),
  // The picker marks its chosen day with aria-selected on a plain button, which ARIA keeps for
  // options, tabs and cells. By hand: TalkBack and VoiceOver read the chosen day as "sélectionné"
  // and the other days without it, and the chosen day changes as another is tapped.
  allow(
    'aria-allowed-attr',
    'div.calendar-month-grid > div.calendar-day-wrapper > button.calendar-day.calendar-day-active « Today, mercredi 15 mars »',
    'Ajouter un chien · date de naissance',
  ),
];

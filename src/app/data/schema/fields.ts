/**
 * The words the schema is written in: what a stored field may hold, how long, and what the
 * member reads for it. Every table of the schema is a plain `as const` object of these, so that
 * the app, the rules generator (`npm run rules`) and the tests read the same values, and the
 * compiler keeps their literal types (a bound is `200`, not `number`).
 */

/** The bounds the federation settled on, by what a field holds. */
export const BOUND = {
  /** Names and short texts. */
  name: 200,
  /** Notes, comments and messages. */
  note: 5000,
  /** Names joined by ", " (the dogs of a day, an inbox text naming a pack). */
  list: 20000,
  /** The phone model of a contact message. */
  model: 100,
  /** An e-mail address, as long as the standard allows. */
  email: 320,
  /** A push token. */
  token: 4096,
  /** A photo: a `data:image/` reference or an address. */
  image: 1_500_000,
  /** A photo reduced to 60 KB, as a `data:image/` reference (base64 takes four characters for three bytes). */
  thumbnail: 82_000,
  /** A phone number as typed, spaces and a leading "+" among it. */
  phone: 30,
} as const;

/** What an unnamed child of a record may hold: any scalar, a text up to a note's length. */
export const UNNAMED_MAX = BOUND.note;

/**
 * Where a field is shown under another label than its own, because the screens were written
 * apart and members know them so: the form adding a dog, the form editing it, the dog's page
 * (identity and pedigree), the health record, the export's spreadsheets.
 */
export type Screen = 'add' | 'edit' | 'page' | 'carnet' | 'export';

/** A value older records (or other clients) may hold, or the one a form writes for "empty". */
export type Literal = string | number;

interface Labelled {
  /** What the member reads for the field. */
  readonly label: string;
  /** Today's other wordings, screen by screen. */
  readonly labels?: Partial<Record<Screen, string>>;
  /** A contact message is refused without it. */
  readonly required?: true;
}

/** A text: free text, or an enumerated code stored as text. */
export interface TextField extends Labelled {
  readonly kind: 'text';
  readonly max: number;
  readonly min?: number;
  /** Older records hold a number here. */
  readonly or?: 'number';
  /** The form that writes it holds less than the rules accept. */
  readonly formMax?: number;
  /**
   * Issued by the federation: where the member's sign-in token carries a claim of the field's
   * name, the member may write only that value. A token without the claim writes as any text.
   */
  readonly issued?: true;
}

/** Names or codes joined by ", ". */
export interface ListField extends Labelled {
  readonly kind: 'list';
  readonly max: number;
}

/** A number; or, as typed in a form or held by older records, a text up to `max`. */
export interface NumberField extends Labelled {
  readonly kind: 'number';
  readonly or?: 'text';
  readonly max?: number;
  /** A count typed as text: the form takes no more than this. */
  readonly formMax?: number;
  /** The lowest and highest number stored (a latitude, a longitude; a text of `or` is bounded by `max` alone). */
  readonly range?: readonly [min: number, max: number];
}

/**
 * A date in milliseconds since the epoch; `or: ['']` when the member may leave it empty,
 * `or: 'text'` (up to `max`) where older records hold a written date or an interval key.
 */
export interface DateField extends Labelled {
  readonly kind: 'date';
  readonly or?: 'text' | readonly [''];
  readonly max?: number;
  /** No later than the server's clock plus this many milliseconds (a phone's clock runs ahead). */
  readonly ahead?: number;
}

/** true or false; older records may hold the values of `or` instead. */
export interface FlagField extends Labelled {
  readonly kind: 'flag';
  readonly or?: readonly Literal[];
}

/** A photo: a `data:image/` URL or an address (or a picture name on the image server). */
export interface ImageField extends Labelled {
  readonly kind: 'image';
  readonly max: number;
}

/** One value, always the same where the record sits (a contact message's tab). */
export interface ConstField extends Labelled {
  readonly kind: 'const';
  readonly value: string;
}

/** The id of the member who writes the record, and no other. */
export interface OwnerField extends Labelled {
  readonly kind: 'owner';
}

/** One of a fixed list of codes (a département, a state). */
export interface CodeField extends Labelled {
  readonly kind: 'code';
  readonly values: readonly string[];
}

/**
 * A time the federation's side writes (once it has sent a record's messages): a member's write
 * may keep it as it is, never set, change or clear it.
 */
export interface FederationField extends Labelled {
  readonly kind: 'federation';
}

export type Field =
  | TextField
  | ListField
  | NumberField
  | DateField
  | FlagField
  | ImageField
  | ConstField
  | OwnerField
  | CodeField
  | FederationField;

/** The fields of one record kind, by stored name, in the order the rules list them. */
export type Fields = Readonly<Record<string, Field>>;

/** Fields the rules leave unchecked (the federation's own node): texts, of no bound of the app's. */
export type UncheckedFields = Readonly<Record<string, Labelled & { readonly kind: 'text' }>>;

/** The label of a field on a screen: the screen's own wording where it has one. */
export function labelOf(field: Labelled, screen?: Screen): string {
  return (screen && field.labels?.[screen]) || field.label;
}

/** The label of every field of a table on a screen: `labelsOf(CHIEN, 'export').poids` is "Poids (kg)". */
export function labelsOf<T extends Readonly<Record<string, Labelled>>>(
  fields: T,
  screen?: Screen,
): { readonly [K in keyof T]: string } {
  return Object.fromEntries(Object.entries(fields).map(([name, f]) => [name, labelOf(f, screen)])) as {
    [K in keyof T]: string;
  };
}

/** Fields that hold text of a bounded length, which a form can hold to it. */
export type BoundedField = Extract<Field, { max: number }> | (NumberField & { formMax: number });

/** The bound a form holds the field's text to; none for a field no form types as a bounded text. */
export function formLimit(field: Field | UncheckedFields[string]): number | undefined {
  if ('formMax' in field && field.formMax !== undefined) return field.formMax;
  const typed = field.kind === 'text' || field.kind === 'list' || field.kind === 'image';
  return typed && 'max' in field ? field.max : undefined;
}

/** The forms a stored value of the field may take, as TypeScript sees them. */
export type Accepted<F> = Own<F> | Other<F>;
type Own<F> = F extends { kind: 'text' | 'list' | 'image' | 'owner' }
  ? string
  : F extends { kind: 'code'; values: readonly (infer V)[] }
    ? V
    : F extends { kind: 'number' | 'date' | 'federation' }
      ? number
      : F extends { kind: 'flag' }
        ? boolean
        : F extends { kind: 'const'; value: infer V }
          ? V
          : never;
type Other<F> = F extends { or: 'text' }
  ? string
  : F extends { or: 'number' }
    ? number
    : F extends { or: readonly (infer L)[] }
      ? L
      : never;

/**
 * The fields where a record type and a schema table disagree: a field in one and not the
 * other, a type holding a form the rules refuse, or a required field the type leaves optional.
 * `never` when they match.
 */
export type Disagreements<R, T extends Fields | UncheckedFields> = {
  [K in keyof R | keyof T]-?: K extends keyof T
    ? K extends keyof R
      ? [Exclude<R[K], undefined>] extends [Accepted<T[K]>]
        ? T[K] extends { required: true }
          ? object extends Pick<R, K>
            ? K
            : never
          : never
        : K
      : K
    : K;
}[keyof R | keyof T];

/** Compiles only when `D` is `never`; otherwise the error names the fields that disagree. */
export type Agree<D extends never> = D;

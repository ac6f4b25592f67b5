/**
 * The schema of the database: every record kind's table, and where each sits in the tree. The
 * record types (`../records.ts`, checked against these tables), the forms' bounds, the labels of
 * the dog's screens and documents, the reliability suite's bounds and the `.validate` rules of
 * `database.rules.json` (`npm run rules`) all come from here.
 */
import { ALERTE, ALERTE_CHECK, SIGNALEMENT, SIGNALEMENT_CHECK } from './alerts';
import { AUTRE_TRAITEMENT, MALADIE, PARASITAIRE, REPRODUCTION, VACCINATION, VERMIFUGATION } from './care';
import { ASCENDANT, CHIEN, CONCOURS, PESEE, SIBLING } from './dogs';
import { MESSAGE, OTHER_MESSAGE, PROBLEM_REPORT, SUGGESTION } from './feedback';
import { formLimit, type BoundedField, type Fields, type UncheckedFields } from './fields';
import { JOURNEE, TRAVAIL } from './hunting';
import { MOMENT } from './highlights';
import { ENTRETIEN } from './kennel';
import { MASSE, MASSE_LINK } from './masse';
import { INBOX_ENTRY, MEMBRE } from './member';
import { SETTINGS } from './settings';

export * from './fields';

/** Every record kind by name; a form names a field as `kind.field` (`chien.nom`). */
export const RECORDS = {
  chien: CHIEN,
  ascendant: ASCENDANT,
  sibling: SIBLING,
  pesee: PESEE,
  vaccination: VACCINATION,
  vermifugation: VERMIFUGATION,
  parasitaire: PARASITAIRE,
  autreTraitement: AUTRE_TRAITEMENT,
  maladie: MALADIE,
  reproduction: REPRODUCTION,
  concours: CONCOURS,
  masseLink: MASSE_LINK,
  entretien: ENTRETIEN,
  journee: JOURNEE,
  travail: TRAVAIL,
  moment: MOMENT,
  membre: MEMBRE,
  inbox: INBOX_ENTRY,
  message: MESSAGE,
  problemReport: PROBLEM_REPORT,
  suggestion: SUGGESTION,
  otherMessage: OTHER_MESSAGE,
  settings: SETTINGS,
  alerte: ALERTE,
  signalement: SIGNALEMENT,
} as const;
export type Records = typeof RECORDS;

type BoundedKeys<T> = { [K in keyof T]: T[K] extends BoundedField ? K : never }[keyof T];
/** A field a form can hold to a bound, as `kind.field`. */
export type FieldRef = { [R in keyof Records]: `${R}.${BoundedKeys<Records[R]> & string}` }[keyof Records];

/** The bound each form field holds its text to, by `kind.field`. */
export function formLimits(records: Readonly<Record<string, Fields | UncheckedFields>>): Record<FieldRef, number> {
  const limits: Record<string, number> = {};
  for (const [kind, fields] of Object.entries(records)) {
    for (const [name, field] of Object.entries(fields)) {
      const max = formLimit(field);
      if (max !== undefined) limits[`${kind}.${name}`] = max;
    }
  }
  return limits as Record<FieldRef, number>;
}

/**
 * A node of the tree. `branch`: the node must hold children (`newData.hasChildren()`, or the
 * list of its required fields). `fields`: its named values. `children`: named nodes below it.
 * `each`: the records under generated keys, the key bound to that name in the rules. `others`:
 * what any other child may be (a short scalar, or nothing). `unchecked`: written by the
 * federation alone, the rules check nothing in it. `createdWith`: the node may come into being
 * only with this field, so that a write below a record deleted meanwhile brings back no stub.
 * `check`: what the record's fields must hold together (a rule over `newData` and `data`),
 * beside the required ones.
 */
export interface Node {
  readonly branch?: true;
  readonly createdWith?: string;
  readonly check?: string;
  readonly fields?: Fields | UncheckedFields;
  readonly children?: Readonly<Record<string, Node>>;
  readonly each?: { readonly key: `$${string}`; readonly node: Node };
  readonly others?: 'scalar' | false;
  readonly unchecked?: true;
}

/** A record: its fields, the nodes nested in it, and what other children it may hold. */
const record = (fields: Fields, children?: Record<string, Node>, others: 'scalar' | false = 'scalar'): Node => ({
  branch: true,
  fields,
  ...(children && { children }),
  others,
});
/** A record shared between members: exactly its fields, held together by `check`. */
const shared = (fields: Fields, check: string): Node => ({ branch: true, fields, check, others: false });
/** Records under generated keys. */
const collection = (key: `$${string}`, node: Node): Node => ({ branch: true, each: { key, node } });
const care = (fields: Fields) => collection('$key', record(fields));
/** A mass record: the per-dog table, and the links to the copies it wrote. */
const masse = (fields: Fields) => collection('$key', record(fields, { keys: collection('$i', record(MASSE_LINK)) }));
/** A contact message holds exactly its fields. */
const message = (fields: Fields): Node => ({ each: { key: '$message', node: record(fields, undefined, false) } });

const TREE: Node = {
  children: {
    settings: { fields: SETTINGS, unchecked: true },
    membres: {
      each: {
        key: '$uid',
        node: record(MEMBRE, {
          chiens: collection('$chien', {
            // A care form or a mass update aimed at a dog deleted on another phone meanwhile
            // would otherwise leave a dog without a name in the list.
            createdWith: 'nom',
            ...record(CHIEN, {
              vaccination: care(VACCINATION),
              vermifugation: care(VERMIFUGATION),
              parasitaire: care(PARASITAIRE),
              autres_traitement: care(AUTRE_TRAITEMENT),
              maladies: care(MALADIE),
              reproduction: care(REPRODUCTION),
              concours: care(CONCOURS),
              ascendant: record(ASCENDANT),
              fraterie: collection('$n', record(SIBLING)),
              pesees: care(PESEE),
            }),
          }),
          masse: {
            branch: true,
            children: {
              vaccination: masse(MASSE.vaccination),
              vermifugation: masse(MASSE.vermifugation),
              parasitaire: masse(MASSE.parasitaire),
              autres: masse(MASSE.autres),
            },
            others: false,
          },
          entretien: care(ENTRETIEN),
          // Each dog's line of the day under the dog's key.
          journees: collection('$key', record(JOURNEE, { travail: collection('$chien', record(TRAVAIL)) })),
          moments: care(MOMENT),
        }),
      },
    },
    notifications: { each: { key: '$uid', node: care(INBOX_ENTRY) } },
    feedback: {
      children: {
        probleme: message(PROBLEM_REPORT),
        suggestions: message(SUGGESTION),
        autres: message(OTHER_MESSAGE),
      },
    },
    alertes: { each: { key: '$alerte', node: shared(ALERTE, ALERTE_CHECK) } },
    signalements: {
      each: { key: '$alerte', node: collection('$signalement', shared(SIGNALEMENT, SIGNALEMENT_CHECK)) },
    },
  },
};

export const SCHEMA = { records: RECORDS, tree: TREE } as const;
export type Schema = typeof SCHEMA;

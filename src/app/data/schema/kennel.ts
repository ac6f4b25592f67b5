/**
 * A kennel maintenance at `membres/<uid>/entretien/<key>`: three tasks, each with its flag,
 * product, period label ("1 mois"...) and renewal date ("" without a period).
 */
import { BOUND, type Fields } from './fields';

/** Older records hold 1 and 0 for the task flags. */
const TASK_FLAG = { kind: 'flag', or: [1, 0] } as const;

export const ENTRETIEN = {
  date: { kind: 'date', label: 'Date' },
  fait: { kind: 'flag', label: 'Fait' },
  parasitaire: { ...TASK_FLAG, label: 'Traitements antiparasitaires du chenil', labels: { export: 'Antiparasitaire' } },
  nom_antipara: {
    kind: 'text',
    max: BOUND.name,
    label: 'Nom du produit',
    labels: { export: 'Produit antiparasitaire' },
  },
  parasitaire_periode: {
    kind: 'text',
    max: BOUND.name,
    label: 'Périodicité',
    labels: { export: 'Périodicité antiparasitaire' },
  },
  parasitaire_date: { kind: 'date', or: [''], label: 'Renouvellement antiparasitaire' },
  desinfection: { ...TASK_FLAG, label: 'Désinfection des locaux', labels: { export: 'Désinfection' } },
  nom_desinfection: {
    kind: 'text',
    max: BOUND.name,
    label: 'Nom du produit',
    labels: { export: 'Produit de désinfection' },
  },
  desinfection_periode: {
    kind: 'text',
    max: BOUND.name,
    label: 'Périodicité',
    labels: { export: 'Périodicité désinfection' },
  },
  desinfection_date: { kind: 'date', or: [''], label: 'Renouvellement désinfection' },
  autres: { ...TASK_FLAG, label: 'Autres traitements', labels: { export: 'Autre entretien' } },
  /** Older records hold a note here; the form takes a product name. */
  autres_note: {
    kind: 'text',
    max: BOUND.note,
    formMax: BOUND.name,
    label: 'Nom du produit',
    labels: { export: 'Produit (autre)' },
  },
  autres_periode: { kind: 'text', max: BOUND.name, label: 'Périodicité', labels: { export: 'Périodicité (autre)' } },
  autres_date: { kind: 'date', or: [''], label: 'Renouvellement (autre)' },
} as const satisfies Fields;

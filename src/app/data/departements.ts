/**
 * The 101 départements, by code, and the ones each touches on land: a lost hound crosses a
 * border as readily as a road, so an alert reaches the members following its own département
 * and its neighbours. The overseas départements touch none; the two of Corsica touch each other.
 * The federation's side reads the same table (functions/ compiles this file).
 */

export interface Departement {
  /**
   * Text rather than a number: the leading zero counts ('01' is a key, '1' is not), and Corsica's
   * codes hold a capital letter. Metropolitan codes have two characters, overseas ones three, so
   * code that handles them can't assume a fixed width.
   */
  readonly code: string;
  /**
   * The French name with its accents and hyphens. Both lookups go by code, so correcting a
   * spelling here changes no result except the name itself; the tests require the names to differ
   * from one another.
   */
  readonly nom: string;
  /**
   * Codes of the entries that share a land border with this one, not the entries themselves, so a
   * row can refer to another that comes later in the table. The entry's own code is left out
   * because `departementEtVoisins` adds it in front, and listing it here would return it twice. An
   * empty list means no land neighbour, as for '971'.
   */
  readonly voisins: readonly string[];
}

/**
 * Each border is written twice, once in the row of either side, and nothing in this file derives
 * one from the other: '33' lists '17' and '17' lists '33'. Changing a border therefore takes two
 * edits; with one alone, a search from one side would find the other but not the reverse. Row
 * order matters as well, since `DEPARTEMENT_CODES` copies it as it stands, and '2A' and '2B' sit
 * between '19' and '21' where a number sort would have no place for them.
 */
export const DEPARTEMENTS: readonly Departement[] = [
  { code: '01', nom: 'Ain', voisins: ['38', '39', '69', '71', '73', '74'] },
  { code: '02', nom: 'Aisne', voisins: ['08', '51', '59', '60', '77', '80'] },
  { code: '03', nom: 'Allier', voisins: ['18', '23', '42', '58', '63', '71'] },
  { code: '04', nom: 'Alpes-de-Haute-Provence', voisins: ['05', '06', '13', '26', '83', '84'] },
  { code: '05', nom: 'Hautes-Alpes', voisins: ['04', '26', '38', '73'] },
  { code: '06', nom: 'Alpes-Maritimes', voisins: ['04', '83'] },
  { code: '07', nom: 'Ardèche', voisins: ['26', '30', '38', '42', '43', '48', '84'] },
  { code: '08', nom: 'Ardennes', voisins: ['02', '51', '55'] },
  { code: '09', nom: 'Ariège', voisins: ['11', '31', '66'] },
  { code: '10', nom: 'Aube', voisins: ['21', '51', '52', '77', '89'] },
  { code: '11', nom: 'Aude', voisins: ['09', '31', '34', '66', '81'] },
  { code: '12', nom: 'Aveyron', voisins: ['15', '30', '34', '46', '48', '81', '82'] },
  { code: '13', nom: 'Bouches-du-Rhône', voisins: ['04', '30', '83', '84'] },
  { code: '14', nom: 'Calvados', voisins: ['27', '50', '61'] },
  { code: '15', nom: 'Cantal', voisins: ['12', '19', '43', '46', '48', '63'] },
  { code: '16', nom: 'Charente', voisins: ['17', '24', '79', '86', '87'] },
  { code: '17', nom: 'Charente-Maritime', voisins: ['16', '24', '33', '79', '85'] },
  { code: '18', nom: 'Cher', voisins: ['03', '23', '36', '41', '45', '58'] },
  { code: '19', nom: 'Corrèze', voisins: ['15', '23', '24', '46', '63', '87'] },
  { code: '2A', nom: 'Corse-du-Sud', voisins: ['2B'] },
  { code: '2B', nom: 'Haute-Corse', voisins: ['2A'] },
  { code: '21', nom: "Côte-d'Or", voisins: ['10', '39', '52', '58', '70', '71', '89'] },
  { code: '22', nom: "Côtes-d'Armor", voisins: ['29', '35', '56'] },
  { code: '23', nom: 'Creuse', voisins: ['03', '18', '19', '36', '63', '87'] },
  { code: '24', nom: 'Dordogne', voisins: ['16', '17', '19', '33', '46', '47', '87'] },
  { code: '25', nom: 'Doubs', voisins: ['39', '70', '90'] },
  { code: '26', nom: 'Drôme', voisins: ['04', '05', '07', '30', '38', '84'] },
  { code: '27', nom: 'Eure', voisins: ['14', '28', '60', '61', '76', '78', '95'] },
  { code: '28', nom: 'Eure-et-Loir', voisins: ['27', '41', '45', '61', '72', '78', '91'] },
  { code: '29', nom: 'Finistère', voisins: ['22', '56'] },
  { code: '30', nom: 'Gard', voisins: ['07', '12', '13', '26', '34', '48', '84'] },
  { code: '31', nom: 'Haute-Garonne', voisins: ['09', '11', '32', '65', '81', '82'] },
  { code: '32', nom: 'Gers', voisins: ['31', '40', '47', '64', '65', '82'] },
  { code: '33', nom: 'Gironde', voisins: ['17', '24', '40', '47'] },
  { code: '34', nom: 'Hérault', voisins: ['11', '12', '30', '81'] },
  { code: '35', nom: 'Ille-et-Vilaine', voisins: ['22', '44', '49', '50', '53', '56'] },
  { code: '36', nom: 'Indre', voisins: ['18', '23', '37', '41', '86', '87'] },
  { code: '37', nom: 'Indre-et-Loire', voisins: ['36', '41', '49', '72', '86'] },
  { code: '38', nom: 'Isère', voisins: ['01', '05', '07', '26', '42', '69', '73'] },
  { code: '39', nom: 'Jura', voisins: ['01', '21', '25', '70', '71'] },
  { code: '40', nom: 'Landes', voisins: ['32', '33', '47', '64'] },
  { code: '41', nom: 'Loir-et-Cher', voisins: ['18', '28', '36', '37', '45', '72'] },
  { code: '42', nom: 'Loire', voisins: ['03', '07', '38', '43', '63', '69', '71'] },
  { code: '43', nom: 'Haute-Loire', voisins: ['07', '15', '42', '48', '63'] },
  { code: '44', nom: 'Loire-Atlantique', voisins: ['35', '49', '56', '85'] },
  { code: '45', nom: 'Loiret', voisins: ['18', '28', '41', '58', '77', '89', '91'] },
  { code: '46', nom: 'Lot', voisins: ['12', '15', '19', '24', '47', '82'] },
  { code: '47', nom: 'Lot-et-Garonne', voisins: ['24', '32', '33', '40', '46', '82'] },
  { code: '48', nom: 'Lozère', voisins: ['07', '12', '15', '30', '43'] },
  { code: '49', nom: 'Maine-et-Loire', voisins: ['35', '37', '44', '53', '72', '79', '85', '86'] },
  { code: '50', nom: 'Manche', voisins: ['14', '35', '53', '61'] },
  { code: '51', nom: 'Marne', voisins: ['02', '08', '10', '52', '55', '77'] },
  { code: '52', nom: 'Haute-Marne', voisins: ['10', '21', '51', '55', '70', '88'] },
  { code: '53', nom: 'Mayenne', voisins: ['35', '49', '50', '61', '72'] },
  { code: '54', nom: 'Meurthe-et-Moselle', voisins: ['55', '57', '67', '88'] },
  { code: '55', nom: 'Meuse', voisins: ['08', '51', '52', '54', '88'] },
  { code: '56', nom: 'Morbihan', voisins: ['22', '29', '35', '44'] },
  { code: '57', nom: 'Moselle', voisins: ['54', '67'] },
  { code: '58', nom: 'Nièvre', voisins: ['03', '18', '21', '45', '71', '89'] },
  { code: '59', nom: 'Nord', voisins: ['02', '62', '80'] },
  { code: '60', nom: 'Oise', voisins: ['02', '27', '76', '77', '80', '95'] },
  { code: '61', nom: 'Orne', voisins: ['14', '27', '28', '50', '53', '72'] },
  { code: '62', nom: 'Pas-de-Calais', voisins: ['59', '80'] },
  { code: '63', nom: 'Puy-de-Dôme', voisins: ['03', '15', '19', '23', '42', '43'] },
  { code: '64', nom: 'Pyrénées-Atlantiques', voisins: ['32', '40', '65'] },
  { code: '65', nom: 'Hautes-Pyrénées', voisins: ['31', '32', '64'] },
  { code: '66', nom: 'Pyrénées-Orientales', voisins: ['09', '11'] },
  { code: '67', nom: 'Bas-Rhin', voisins: ['54', '57', '68', '88'] },
  { code: '68', nom: 'Haut-Rhin', voisins: ['67', '88', '90'] },
  { code: '69', nom: 'Rhône', voisins: ['01', '38', '42', '71'] },
  { code: '70', nom: 'Haute-Saône', voisins: ['21', '25', '39', '52', '88', '90'] },
  { code: '71', nom: 'Saône-et-Loire', voisins: ['01', '03', '21', '39', '42', '58', '69'] },
  { code: '72', nom: 'Sarthe', voisins: ['28', '37', '41', '49', '53', '61'] },
  { code: '73', nom: 'Savoie', voisins: ['01', '05', '38', '74'] },
  { code: '74', nom: 'Haute-Savoie', voisins: ['01', '73'] },
  { code: '75', nom: 'Paris', voisins: ['92', '93', '94'] },
  { code: '76', nom: 'Seine-Maritime', voisins: ['27', '60', '80'] },
  { code: '77', nom: 'Seine-et-Marne', voisins: ['02', '10', '45', '51', '60', '89', '91', '93', '94', '95'] },
  { code: '78', nom: 'Yvelines', voisins: ['27', '28', '91', '92', '95'] },
  { code: '79', nom: 'Deux-Sèvres', voisins: ['16', '17', '49', '85', '86'] },
  { code: '80', nom: 'Somme', voisins: ['02', '59', '60', '62', '76'] },
  { code: '81', nom: 'Tarn', voisins: ['11', '12', '31', '34', '82'] },
  { code: '82', nom: 'Tarn-et-Garonne', voisins: ['12', '31', '32', '46', '47', '81'] },
  { code: '83', nom: 'Var', voisins: ['04', '06', '13', '84'] },
  { code: '84', nom: 'Vaucluse', voisins: ['04', '07', '13', '26', '30', '83'] },
  { code: '85', nom: 'Vendée', voisins: ['17', '44', '49', '79'] },
  { code: '86', nom: 'Vienne', voisins: ['16', '36', '37', '49', '79', '87'] },
  { code: '87', nom: 'Haute-Vienne', voisins: ['16', '19', '23', '24', '36', '86'] },
  { code: '88', nom: 'Vosges', voisins: ['52', '54', '55', '67', '68', '70', '90'] },
  { code: '89', nom: 'Yonne', voisins: ['10', '21', '45', '58', '77'] },
  { code: '90', nom: 'Territoire de Belfort', voisins: ['25', '68', '70', '88'] },
  { code: '91', nom: 'Essonne', voisins: ['28', '45', '77', '78', '92', '94'] },
  { code: '92', nom: 'Hauts-de-Seine', voisins: ['75', '78', '91', '93', '94', '95'] },
  { code: '93', nom: 'Seine-Saint-Denis', voisins: ['75', '77', '92', '94', '95'] },
  { code: '94', nom: 'Val-de-Marne', voisins: ['75', '77', '91', '92', '93'] },
  { code: '95', nom: "Val-d'Oise", voisins: ['27', '60', '77', '78', '92', '93'] },
  { code: '971', nom: 'Guadeloupe', voisins: [] },
  { code: '972', nom: 'Martinique', voisins: [] },
  { code: '973', nom: 'Guyane', voisins: [] },
  { code: '974', nom: 'La Réunion', voisins: [] },
  { code: '976', nom: 'Mayotte', voisins: [] },
];

/** Every code, in the list's order (the order members know: 01 … 19, 2A, 2B, 21 … 95, 971 … 976). */
export const DEPARTEMENT_CODES: readonly string[] = DEPARTEMENTS.map((d) => d.code);

/**
 * Index over the same entry objects, built once when the module loads, which is why it has to
 * stand below the table. If a code were entered twice, the later row would replace the earlier one
 * here while `DEPARTEMENT_CODES` still listed both; the tests guard against that by counting
 * distinct codes.
 */
const BY_CODE = new Map(DEPARTEMENTS.map((d) => [d.code, d]));

/**
 * Looks a code up by exact match, with no trimming, padding or change of case: '2A' finds
 * Corse-du-Sud, while '2a', '1' and '20' give undefined. Callers have to handle that undefined,
 * for instance when the code comes from a stored record.
 */
export function departement(code: string): Departement | undefined {
  // Hands out the table's own entry, not a copy. The readonly types are what keep callers from
  // changing it, and they do not exist at run time.
  return BY_CODE.get(code);
}

/** The département and those next to it, or nothing for a code that is none. */
export function departementEtVoisins(code: string): string[] {
  // An unknown code, the empty text included, leaves `d` undefined and leads to the empty list
  // below instead of an exception.
  const d = BY_CODE.get(code);
  // The code asked for comes first, then its neighbours in the row's order, one border deep: '33'
  // gives 33, 17, 24, 40, 47, and '974', which has none, gives just itself. Nothing removes
  // duplicates here, so the result is free of them only as long as the rows are. The array is new
  // on each call, so a caller may sort or extend it without touching the table.
  return d ? [d.code, ...d.voisins] : [];
}

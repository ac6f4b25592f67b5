/*
 * Turns one seeded member into pages a browser can show without any script: an entry page, a list
 * with one row per dog, and a detail page for chosen dogs. The pages are tied together by file
 * names alone, so the name helpers serve both the writing here and the journeys that wait for
 * those addresses. Rows follow `m.keys`, and `m.marks` is read by the same index, so the two must
 * keep one order. A second writer puts the same row content into JSON for the Angular and Ionic
 * floor.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Member } from './seed';

/**
 * The floor: what the same screens cost with no framework and no database. Static pages
 * holding the same rows, the same photos and the same marks, drawn the way a browser draws plain
 * HTML. `index.html` stands in for the login screen: its "Se connecter" opens the list.
 */
const STYLE = `
  body { margin: 0; font-family: Roboto, sans-serif; }
  header { position: sticky; top: 0; height: 56px; background: #fff; box-shadow: 0 1px 3px #0003; display: flex; align-items: center; padding: 0 16px; font-size: 20px; font-weight: 500; }
  .dog-row { display: flex; align-items: center; height: 72px; padding: 0 16px; border-bottom: 1px solid #ddd; color: inherit; text-decoration: none; }
  .thumb { position: relative; width: 56px; height: 56px; flex: none; margin-right: 16px; }
  .thumb img.photo { width: 56px; height: 56px; object-fit: cover; border-radius: 4px; }
  .thumb .sex { position: absolute; right: 0; bottom: 0; width: 16px; height: 16px; border-radius: 8px; background: #3880ff; }
  .label { flex: 1; min-width: 0; }
  h2 { margin: 0 0 2px; font-size: 16px; font-weight: 400; }
  p { margin: 0; font-size: 14px; color: #666; }
  .marks { display: flex; flex-direction: column; gap: 2px; }
  .red, .orange { width: 22px; height: 22px; border-radius: 11px; }
  .red { background: #eb445a; }
  .orange { background: #f28c00; }
  img.picture { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: cover; }
  li { display: flex; justify-content: space-between; padding: 12px 16px; border-bottom: 1px solid #ddd; list-style: none; }
  ul { margin: 0; padding: 0; }
`;

/**
 * Replaces each special character by its numeric reference, `<` becoming `&#60;`. A single pass
 * means the ampersands it writes are not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The size is part of the name, so the lists of several members can share a folder: 100 dogs give
 * `list-100.html`.
 */
export function listPage(size: number): string {
  return `list-${size}.html`;
}

/**
 * `index` is the dog's position in `m.keys`, not its key.
 */
export function dogPage(size: number, index: number): string {
  return `dog-${size}-${index}.html`;
}

/** Writes the floor's pages for one member; `opened` are the dogs whose page the bench opens. */
export function writeFloor(dir: string, size: number, m: Member, opened: readonly number[]): void {
  // A plain GET form: with no named field to send, it opens the list's address with a bare `?` at
  // the end, which the trailing `*` of the pattern in `floorRun` allows for. The name is fixed, so
  // in a shared folder the form leads to the member written last.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${STYLE}</style>` +
      `<header>Kenova</header><form action="${listPage(size)}"><button>Se connecter</button></form>`,
  );
  // Each row is a link, but only the dogs in `opened` get a page to land on. A dog without known
  // parents still gets its line, with the names left empty.
  const rows = m.keys.map((key, i) => {
    const dog = m.chiens[key];
    const marks = m.marks[i];
    const asc = dog.ascendant ?? {};
    return (
      `<a class="dog-row" href="${dogPage(size, i)}"><div class="thumb"><img class="photo" src="${dog.pic}" alt=""><span class="sex"></span></div>` +
      `<div class="label"><h2>${escape(dog.nom)}</h2><p>Père: ${escape(asc.pere ?? '')}, Mère: ${escape(asc.mere ?? '')}</p></div>` +
      `<div class="marks">${marks.red ? '<span class="red"></span>' : ''}${marks.orange ? '<span class="orange"></span>' : ''}</div></a>`
    );
  });
  writeFileSync(
    join(dir, listPage(size)),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${STYLE}</style>` +
      `<header>Kenova</header><main>${rows.join('')}</main>`,
  );
  // Each index must exist in `m.keys`, and the list has to include the row that `floorRun` taps.
  for (const i of opened) {
    const dog = m.chiens[m.keys[i]];
    // Values are typed `unknown` because they are turned into text below, where a missing one
    // becomes an empty cell instead of "undefined".
    const lines: [string, unknown][] = [
      ['Race', dog.race],
      ['Sexe', dog.sexe === '1' ? 'Mâle' : 'Femelle'],
      ['Identification', dog.n_id],
      ['Taille', `${dog.taille} cm`],
      ['Poids', `${dog.poids} kg`],
      ['Robe', dog.couleur_robe],
      ['LOF', dog.lof_num],
    ];
    // Drawn for their layout and paint cost only; they have no action.
    const buttons = [
      'Ascendants',
      'Vaccination',
      'Vermifugation',
      'Anti-parasitaire',
      'Autres traitements',
      'Maladies',
      'Reproduction',
    ];
    writeFileSync(
      join(dir, dogPage(size, i)),
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${STYLE}</style>` +
        `<header>${escape(dog.nom)}</header><img class="picture" src="${dog.pic}" alt=""><h1>${escape(dog.nom)}</h1>` +
        `<ul>${lines.map(([k, v]) => `<li><span>${k}</span><span>${escape(String(v ?? ''))}</span></li>`).join('')}</ul>` +
        buttons
          .map((b) => `<button style="display:block;width:100%;margin:0 0 6px;padding:12px">${b}</button>`)
          .join(''),
    );
  }
}

/** The framework floor's rows for one member (`rows.json` in its folder): what the static floor's rows hold. */
export function writeFrameworkRows(dir: string, m: Member): void {
  // Names go in unescaped, unlike in the static pages, because Angular's interpolation writes them
  // as text.
  const rows = m.keys.map((key, i) => {
    const dog = m.chiens[key];
    const asc = dog.ascendant ?? {};
    return {
      name: dog.nom,
      parents: `Père: ${asc.pere ?? ''}, Mère: ${asc.mere ?? ''}`,
      red: m.marks[i].red,
      orange: m.marks[i].orange,
      pic: dog.pic,
    };
  });
  // `FloorComponent` fetches this name relative to its own page, so `dir` must be the folder that
  // page is served from.
  writeFileSync(join(dir, 'rows.json'), JSON.stringify(rows));
}

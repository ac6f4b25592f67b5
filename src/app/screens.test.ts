import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { CARE_KIND_LIST, masseHistoryScreen } from './pages/chiens/care/care-kinds';
import { CARE_SCREENS, withViews } from './screens';
import type { NavService } from './services/nav.service';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the map of screens', () => {
  it('asks for the views a screen shows alongside its code, and opens it once both are there', async () => {
    class List {}
    class Advice {}
    const code = deferred<typeof List>();
    const card = deferred<Type<unknown>>();
    const asked: string[] = [];
    const screens = withViews(
      {
        list: () => (asked.push('list'), code.promise),
        advice: async () => (asked.push('advice'), Advice),
      },
      async (name) => (name === 'list' ? [() => (asked.push('card'), card.promise)] : []),
    );
    let opened: unknown;
    void screens.list().then((component) => (opened = component));
    await settle();
    expect(asked).toEqual(['list', 'card']);
    code.resolve(List);
    await settle();
    expect(opened).toBeUndefined();
    card.resolve(class {});
    await settle();
    expect(opened).toBe(List);
    expect(await screens.advice()).toBe(Advice);
  });

  it('loads with their views exactly the screens the care registry names', () => {
    const named = CARE_KIND_LIST.flatMap((k) => [...Object.values(k.screens), ...(k.masse ? [k.masse.entry] : [])]);
    expect(Object.keys(CARE_SCREENS).sort()).toEqual([...named, masseHistoryScreen].sort());
  });
});

/*
 * What the compiler refuses: `npm run typecheck` fails when one of the pushes marked
 * `@ts-expect-error` is accepted, so the parameters stay tied to the screens' inputs. Run here
 * against a stand-in that only records, so that vitest has nothing to open.
 */
describe('a push names its screen and gives what the screen takes', () => {
  it('is checked against the inputs of the screen it opens', async () => {
    const pushed: unknown[][] = [];
    const nav: Pick<NavService, 'push' | 'setRoot'> = {
      push: async (...args: unknown[]) => void pushed.push(args),
      setRoot: async (...args: unknown[]) => void pushed.push(args),
    };
    await nav.push('vaccinationList', { chien_id: 'c1', nom: 'Rex' });
    await nav.push('vaccinationList', { chien_id: 'c1' });
    await nav.push('vaccinationMasse', { chien_ids: ['c1', 'c2'] });
    await nav.push('chiensList');
    await nav.setRoot('journees');
    // @ts-expect-error a care list opens on a dog
    await nav.push('vaccinationList', { nom: 'Rex' });
    // @ts-expect-error the dog is `chien_id`, as the screen's input is named
    await nav.push('vaccinationList', { dog_id: 'c1', nom: 'Rex' });
    // @ts-expect-error the dog is its key, a text
    await nav.push('vaccinationList', { chien_id: 1, nom: 'Rex' });
    // @ts-expect-error nor without any parameters
    await nav.push('editChien');
    // @ts-expect-error a mass entry takes the list of dogs
    await nav.push('vaccinationMasse', { chien_ids: 'c1' });
    // @ts-expect-error a screen without inputs takes no parameters
    await nav.setRoot('chiensList', { chien_id: 'c1' });
    // @ts-expect-error only the map's screens open
    await nav.push('vaccinations', { chien_id: 'c1' });
    expect(pushed.slice(0, 5)).toEqual([
      ['vaccinationList', { chien_id: 'c1', nom: 'Rex' }],
      ['vaccinationList', { chien_id: 'c1' }],
      ['vaccinationMasse', { chien_ids: ['c1', 'c2'] }],
      ['chiensList'],
      ['journees'],
    ]);
  });
});

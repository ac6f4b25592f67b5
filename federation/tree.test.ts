/*
 * Checks the pure tree operations against tables that hold each input beside its expected result,
 * so no database or stub is involved. Key order comes first because hashing, pruning and ordered
 * JSON text sort children with the same comparison. Writes are checked for their result and for
 * leaving the old root unchanged. Server values are checked both when they resolve and when a
 * value must be refused.
 */
import { describe, expect, it } from 'vitest';
import { checkValue, compareKeys, hashValue, prune, resolveServerValues, setAt, stringifyOrdered } from './tree.mjs';

describe('key order', () => {
  it.each([
    [
      ['b', 'a', '10', '2', '-1', 'A'],
      ['-1', '2', '10', 'A', 'a', 'b'],
    ],
    [
      ['-MzX8', '1', '0'],
      ['0', '1', '-MzX8'],
    ],
    // Beyond 32 bits a number-like key sorts as text.
    [
      ['2147483648', '2147483647', '3'],
      ['3', '2147483647', '2147483648'],
    ],
    // Same number, the shorter text first.
    [
      ['007', '7', '07'],
      ['7', '07', '007'],
    ],
  ])('sorts %j as %j', (keys, sorted) => {
    // Sorting works in place, so a copy keeps the table's own row as written.
    expect([...keys].sort(compareKeys)).toEqual(sorted);
  });

  it('writes JSON text in that order', () => {
    // A plain object lists 2 and 10 first, then b and -1 as inserted; only the explicit sort
    // brings -1 to the front. The array keeps its positions, null included.
    expect(stringifyOrdered({ b: 1, '-1': 2, 10: 3, 2: { z: 1, a: [1, null] } })).toBe(
      '{"-1":2,"2":{"a":[1,null],"z":1},"10":3,"b":1}',
    );
  });
});

describe('hash', () => {
  // The client's own hashes: sha1, base64, of the texts noted.
  it.each([
    [null, ''],
    [{}, ''],
    [1, 'YPVfR2bXt/lcDjiQZ8pOkAd3qkQ='], // number:3ff0000000000000
    ['abc', 'dC6T6AgOHZEfclb8j/idGrWJNe0='], // string:abc
    [true, 'E5z61QM0lN/U2WsOnusszCTkR8M='], // boolean:true
    [{ a: 1 }, 'gIphxiFGusLh2VwSNVKSvNu90m4='], // :a:<hash of 1>
  ])('of %j is %s', (value, hash) => {
    expect(hashValue(value)).toBe(hash);
  });

  it('does not depend on the order children were written in', () => {
    // JavaScript lists 9 and 10 in ascending order however they are written, so swapping a and b
    // is what makes insertion order differ here.
    expect(hashValue({ b: 'x', a: { 10: 1, 9: 2 } })).toBe(hashValue({ a: { 9: 2, 10: 1 }, b: 'x' }));
    // The type name is part of the hashed text, so the number 1 and the string "1" differ.
    expect(hashValue({ a: 1 })).not.toBe(hashValue({ a: '1' }));
  });
});

describe('prune and setAt', () => {
  it.each([
    [{ a: null, b: {}, c: { d: { e: null } } }, null],
    [{ a: [1, null, 3], '.priority': 4 }, { a: { 0: 1, 2: 3 } }],
    [{ '.value': 'x', '.priority': 1 }, 'x'],
    [
      { a: 0, b: false, c: '' },
      { a: 0, b: false, c: '' },
    ],
  ])('prunes %j to %j', (value, pruned) => {
    expect(prune(value)).toEqual(pruned);
  });

  it.each([
    ['sets a deep path', { a: 1 }, ['b', 'c'], 2, { a: 1, b: { c: 2 } }],
    ['deletes and removes emptied parents', { a: { b: { c: 1 } }, d: 1 }, ['a', 'b', 'c'], null, { d: 1 }],
    ['replaces a leaf by a branch', { a: 'x' }, ['a', 'b'], 1, { a: { b: 1 } }],
    ['leaves a leaf when deleting below it', { a: 'x' }, ['a', 'b'], null, { a: 'x' }],
    ['empties the root', { a: 1 }, ['a'], null, null],
  ])('%s', (_label, root, keys, value, expected) => {
    const before = JSON.stringify(root);
    expect(setAt(root, keys, value)).toEqual(expected);
    // The text taken before the call would differ if setAt had changed the root or a nested branch
    // in place.
    expect(JSON.stringify(root)).toBe(before);
  });
});

describe('server values', () => {
  it('resolves timestamps and increments against what is stored', () => {
    const value = {
      at: { '.sv': 'timestamp' },
      n: { '.sv': { increment: 2 } },
      m: { '.sv': { increment: 1 } },
      k: { x: { '.sv': { increment: -1 } } },
    };
    // Stored n gives 5 + 2 = 7; the text under m counts as 0, so 0 + 1 = 1; k/x gives 1 - 1 = 0,
    // and that zero stays as a value.
    expect(resolveServerValues(value, { n: 5, m: 'texte', k: { x: 1 } }, 1234)).toEqual({
      at: 1234,
      n: 7,
      m: 1,
      k: { x: 0 },
    });
  });

  it.each([
    [{ 'a.b': 1 }, /invalid key/],
    [{ a: Infinity }, /finite/],
    [{ '.sv': 'jamais' }, /server value/],
    [{ a: { 'x/y': 1 } }, /invalid key/],
  ])('refuses %j', (value, fault) => {
    // The fault comes back as text and is not thrown; an accepted value would give null and fail
    // the match.
    expect(checkValue(value)).toMatch(fault);
  });
});

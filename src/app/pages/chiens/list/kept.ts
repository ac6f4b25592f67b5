/**
 * `f` of an item, worked out once per item object. The data layer hands back a record that a
 * delivery did not change as the same object, so a delivery costs the records that changed, not
 * the whole list.
 */
export function perObject<K extends object, V>(f: (item: K) => V): (item: K) => V {
  const results = new WeakMap<K, V>();
  return (item) => {
    if (results.has(item)) return results.get(item) as V;
    const result = f(item);
    results.set(item, result);
    return result;
  };
}

// A parameter record that keeps the order its keys were first set in. A plain object lists
// integer-like keys ("123") first, whatever their turn; the map here reports its keys in insertion
// order to everything that asks (`Object.keys`, `Object.entries`, `for…in`, `JSON.stringify`, the
// query and form encoders), so a body reaches the wire as it was put. A spread gives a plain object
// again: copies and merges are made with `orderedCopy` and `orderedMerge`. Overwriting a key keeps
// its place; deleting it and setting it again moves it to the end.

type Params = Record<string, unknown>;

/** A new insertion-ordered map holding `entries` in their order. */
export function orderedRecord(entries: Iterable<readonly [string, unknown]> = []): Params {
  const order: string[] = [];
  const map = new Proxy<Params>(
    {},
    {
      defineProperty(target, key, descriptor) {
        const isNew = !Object.hasOwn(target, key);
        const done = Reflect.defineProperty(target, key, descriptor);
        if (done && isNew && typeof key === "string") order.push(key);
        return done;
      },
      deleteProperty(target, key) {
        const done = Reflect.deleteProperty(target, key);
        if (done && typeof key === "string") {
          const at = order.indexOf(key);
          if (at >= 0) order.splice(at, 1);
        }
        return done;
      },
      // Exactly the target's own keys, so the proxy's invariants hold even for a frozen map.
      ownKeys(target) {
        return [...order, ...Object.getOwnPropertySymbols(target)];
      },
    },
  );
  for (const [key, value] of entries) map[key] = value;
  return map;
}

/** An insertion-ordered copy of `map`, in the order `map` lists its keys. */
export function orderedCopy(map: Readonly<Params>): Params {
  return orderedRecord(Object.entries(map));
}

/** What `{ ...first, ...second }` gives, in order: a key of `second` already in `first` keeps its place. */
export function orderedMerge(first: Readonly<Params>, second: Readonly<Params>): Params {
  return orderedRecord([...Object.entries(first), ...Object.entries(second)]);
}

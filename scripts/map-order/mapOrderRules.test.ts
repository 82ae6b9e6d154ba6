/*
 * Checks the text scans that guard the order of a map's keys, on source snippets that are matched
 * as strings and never run. The first group finds the exports and readers that keep the order. The
 * next two take such names as sets and look for members that decode a reply or a stored copy
 * without an order-keeping reader. The last table covers the writing side, where a saver must not
 * be handed the text of JSON.stringify.
 */
import { describe, expect, it } from "vitest";
import {
  orderedTextSavers,
  orderKeepingExports,
  orderKeepingReaders,
  unorderedReads,
  unorderedSaves,
  unorderedStoredReads,
} from "./mapOrderRules";

/**
 * A declaration's body runs from its `export` to the next one, so the `entriesInOrder` call counts
 * for `BalanceItem` alone. The import stands ahead of both and counts for neither.
 */
const ENTITY = `import { entriesInOrder } from "../../utils/json/orderedJson";
export class BalanceEntity {}
export const BalanceItem = { fromJson: (j: unknown) => entriesInOrder(j as object) };`;

describe("which entities keep a map's order", () => {
  it.each([
    ["a module whose entity reads its map in order", ENTITY, ["BalanceItem"]],
    [
      "a module whose helper reads maps in order: every export",
      `import { entriesInOrder } from "../../utils/json/orderedJson";\nconst rows = (j: object) => entriesInOrder(j);\nexport class A {}\nexport const B = { fromJson: rows };`,
      ["A", "B"],
    ],
    [
      "an entity decoding through one that keeps the order, beside entities that do not",
      `import { entriesInOrder } from "../../utils/json/orderedJson";\nexport const Table = { fromJson: (j: object) => entriesInOrder(j) };\nexport const Reply = { fromJson: (j: { t: object }) => Table.fromJson(j.t) };\nexport const Quote = { fromJson: (j: object) => j };`,
      ["Table", "Reply"],
    ],
    [
      "one importing the reader's types only",
      `import type { X } from "../utils/json/orderedJson";\nexport class A {}`,
      [],
    ],
    [
      "one reading maps with Object.entries",
      `export const B = { fromJson: (j: object) => Object.entries(j) };`,
      [],
    ],
  ])("%s", (_, text, names) => {
    // Names come back in declaration order. In the helper case `rows` stands before the first
    // export, so no declaration holds the call itself and the fallback lists both A and B. In the
    // next case Reply joins because its body names `Table.fromJson`.
    expect(orderKeepingExports(text)).toEqual(names);
  });

  it("takes a reader that calls the order-keeping one as order-keeping", () => {
    const text = `export function parseLeverJson(t: string) {\n  return parseJsonKeepingKeyOrder(t.replace(a, b));\n}`;
    expect(orderKeepingReaders(text)).toEqual(["parseLeverJson"]);
  });
});

describe("replies of order-keeping entities read by JSON.parse", () => {
  const entities = new Set(["BalanceEntity", "parseSymbols"]);
  const readers = new Set(["parseLeverJson"]);
  const api = (body: string) => `export class Api extends BaseApiService {\n${body}\n}`;
  it.each([
    [
      // The funds balance as the withdrawal pages read it: the coin map reached the entity reordered.
      "a request without a JSON reader",
      api(
        `  fundsBalance(body: Json): Reply<BalanceEntity> {\n    const decode = entity(BalanceEntity.fromJson);\n    return this.send({ verb: "POST", path: "/finance/v6/account_balance", body }, decode);\n  }`,
      ),
      [{ line: 2, entity: "BalanceEntity" }],
    ],
    [
      "one read keeping key order",
      api(
        `  fundsBalance(body: Json) {\n    return this.send({ verb: "POST", path: "p", body, parseJson: parseJsonKeepingKeyOrder }, entity(BalanceEntity.fromJson));\n  }`,
      ),
      [],
    ],
    [
      "one read by a reader built on it",
      api(
        `  lever(body: Json) {\n    return this.send({ path: "p", body, parseJson: parseLeverJson }, entity(BalanceEntity.fromJson));\n  }`,
      ),
      [],
    ],
    [
      "a reader function of the entity's module",
      `export async function symbols() {\n  return parseSymbols(dataOf(await spotGet("x")));\n}`,
      [{ line: 1, entity: "parseSymbols" }],
    ],
    [
      "each member judged on its own: the ordered read above does not cover the plain one below",
      api(
        `  a(body: Json) {\n    return this.send({ path: "a", parseJson: parseJsonKeepingKeyOrder }, entity(BalanceEntity.fromJson));\n  }\n\n  b(body: Json) {\n    return this.post("b", body, entity(BalanceEntity.fromJson));\n  }`,
      ),
      [{ line: 6, entity: "BalanceEntity" }],
    ],
    [
      "a type named only",
      api(`  a(): Reply<BalanceEntity> {\n    return this.post("a", {}, rawData);\n  }`),
      [],
    ],
  ])("%s", (_, text, expected) => {
    expect(unorderedReads(text, entities, readers)).toEqual(expected);
  });
});

describe("stored copies of order-keeping entities", () => {
  const entities = new Set(["CatalogueEntity"]);
  // `parseJsonKeepingKeyOrder` is recognised without being listed, so the ordered provider passes
  // with this set empty.
  const readers = new Set<string>();
  const provider = (read: string) =>
    `export class Provider {\n  async saveCatalogue(json: string): Promise<void> {\n    await store.put(KEY, json);\n  }\n\n  catalogue(): CatalogueEntity {\n    return CatalogueEntity.fromJson(${read}(store.get(KEY)));\n  }\n\n  saveRates(data: unknown): void {}\n}`;

  it.each([
    // The market catalogue read back from the box: a quote market "7" came before "USDT".
    ["read back by JSON.parse", provider("JSON.parse"), [{ line: 6, entity: "CatalogueEntity" }], []],
    [
      "read back by the codec's object reader",
      provider("parseJsonObject"),
      [{ line: 6, entity: "CatalogueEntity" }],
      [],
    ],
    ["read back keeping key order", provider("parseJsonKeepingKeyOrder"), [], ["saveCatalogue"]],
  ])("a provider %s", (_, text, reads, savers) => {
    expect(unorderedStoredReads(text, entities, readers)).toEqual(reads);
    // Savers are listed only if some member reads the entity back in order, so both plain reads
    // give an empty list.
    expect(orderedTextSavers(text, entities, readers)).toEqual(savers);
  });

  it.each([
    [
      "the text of JSON.stringify",
      "    await provider.saveCatalogue(JSON.stringify(data));",
      [{ line: 2, saver: "saveCatalogue" }],
    ],
    [
      "the order-keeping writer's text",
      '    await provider.saveCatalogue(stringifyKeepingKeyOrder(data) ?? "");',
      [],
    ],
    ["another saver's JSON.stringify", "    provider.saveRates(JSON.stringify(data));", []],
  ])("a saver handed %s", (_, line, expected) => {
    const text = `async function load(data: unknown) {\n${line}\n}`;
    expect(unorderedSaves(text, new Set(["saveCatalogue"]))).toEqual(expected);
  });
});

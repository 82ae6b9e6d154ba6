/*
 * Takes the import checks from source text to verdict: text becomes edges, and edges become
 * cycles, folder circles or floor breaks. Groups that read source first write real files with
 * `tree`, because a specifier yields an edge only if its target exists on disk; the other groups
 * pass literal edges from `edge`. Some groups judge small tables declared here, so they stay fixed
 * when the project's own tables change. The sandbox and repository groups run the imported tables,
 * so moving a folder there can change results here.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { appCycles, type Floor, floorBreaks, folderCycles, unplaced } from "./floors";
import { cycles, type ImportEdge, mutualPairs, readImportGraph } from "./importGraph";
import { repoFloors, repoImports } from "./repoFloors";
import { kitImports, sandboxCycles, sandboxFloors, sandboxTestsReach } from "./sandboxFloors";

/**
 * Keys are paths below a fresh temporary directory, which is returned as the root to read. The
 * unique directory name keeps one tree's files from resolving another's imports.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  for (const [path, text] of Object.entries(files)) {
    // With `recursive`, missing parents are created and an existing folder is no error, which
    // matters once a second file lands in the same folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The line is fixed at 1 because no expectation on hand-made edges compares it. An edge counts as
 * a value import unless the third argument says otherwise.
 */
const edge = (from: string, to: string, typeOnly = false): ImportEdge => ({ from, to, line: 1, typeOnly });

describe("reading imports", () => {
  // `net/a.ts` holds one import form per line, so the line number in a result tells which form was
  // found. Targets may be empty files, since only their existence is checked. The last two lines
  // must yield nothing: the stylesheet exists but is no `.ts` or `.tsx` file, and "react" does not
  // start with a dot.
  const root = tree({
    "net/a.ts": [
      'import { x } from "../utils/x";',
      'import type { T } from "../models/t";',
      'import { type U, type V } from "../models/u";',
      'import { type W, w } from "../models/w";',
      'export { y } from "./y";',
      'import "./side";',
      'const lazy = () => import("../page/P");',
      'import css from "./a.module.css";',
      'import { z } from "react";',
    ].join("\n"),
    "utils/x.ts": "export const x = 1;",
    "models/t.ts": "export type T = 1;",
    "models/u.ts": "export type U = 1; export type V = 2;",
    "models/w.ts": "export type W = 1; export const w = 1;",
    "net/y.ts": "export const y = 1;",
    "net/side.ts": "",
    "page/P.tsx": "export default 1;",
    "net/a.module.css": "",
  });

  it("finds static, re-exported, side-effect and dynamic imports, and tells type-only ones", () => {
    const found = readImportGraph(root)
      .filter((e) => e.from === "net/a.ts")
      .map((e) => [e.to, e.line, e.typeOnly]);
    expect(found).toEqual([
      ["utils/x.ts", 1, false],
      ["models/t.ts", 2, true],
      ["models/u.ts", 3, true],
      ["models/w.ts", 4, false],
      ["net/y.ts", 5, false],
      ["net/side.ts", 6, false],
      ["page/P.tsx", 7, false],
    ]);
  });
});

describe("cycles", () => {
  it.each([
    ["none in a chain", [edge("a", "b"), edge("b", "c")], []],
    ["a pair", [edge("a", "b"), edge("b", "a"), edge("b", "c")], [["a", "b"]]],
    [
      "two groups, largest first",
      [edge("a", "b"), edge("b", "a"), edge("c", "d"), edge("d", "e"), edge("e", "c")],
      [
        ["c", "d", "e"],
        ["a", "b"],
      ],
    ],
  ])("%s", (_name, edges, expected) => {
    // Order matters in this comparison. In the last row the walk starts at `a` and completes the
    // pair first, so only the sort by size puts the group of three in front. In the pair row `c`
    // is left out because it imports nothing back.
    expect(cycles(edges)).toEqual(expected);
  });

  // Two imports lead from `b.ts` back to `a.ts`, yet the pair is listed once. In the circle of
  // three, only `d.ts` and `e.ts` import each other directly, through the type-only edge.
  it("lists each pair of files importing each other, however many imports and of what kind close it", () => {
    const edges = [
      edge("a.ts", "b.ts"),
      edge("b.ts", "a.ts", true),
      edge("b.ts", "a.ts"),
      // A circle of three holds no pair.
      edge("c.ts", "d.ts"),
      edge("d.ts", "e.ts"),
      edge("e.ts", "c.ts"),
      edge("e.ts", "d.ts", true),
    ];
    expect(mutualPairs(edges)).toEqual([
      ["a.ts", "b.ts"],
      ["d.ts", "e.ts"],
    ]);
  });

  it("walks a deep chain without overflowing the stack", () => {
    // Edges run from f0 to f50000, and the closing one joins all 50,001 files into a single group.
    // A walk recursing once per file would need about that many nested calls.
    const edges = Array.from({ length: 50_000 }, (_, i) => edge(`f${i}`, `f${i + 1}`));
    edges.push(edge("f50000", "f0"));
    expect(cycles(edges)[0]).toHaveLength(50_001);
  });
});

describe("floors", () => {
  // `platform/up` lies inside `platform` but sits a floor higher, so the table only works if the
  // longest listed folder wins.
  const table: Floor[] = [
    { name: "low", folders: ["platform"], uses: [] },
    { name: "mid", folders: ["net", "platform/up"], uses: ["low"] },
    { name: "top", folders: ["routes", "main.tsx"], uses: ["low", "mid"] },
  ];

  // `platform/up/a.ts` matches both `platform` (8 characters) and `platform/up` (11), so it is on
  // "mid". `platform/upper/a.ts` does not start with `platform/up/`, so it stays on "low" and may
  // not import `net`.
  it.each([
    ["down a floor", edge("net/a.ts", "platform/b.ts"), []],
    ["within a floor", edge("net/a.ts", "net/b.ts"), []],
    ["a file at the root", edge("main.tsx", "net/a.ts"), []],
    ["up a floor", edge("net/a.ts", "routes/r.ts"), [["mid", "top"]]],
    ["up a floor by a type", edge("platform/a.ts", "net/b.ts", true), [["low", "mid"]]],
    ["a deeper folder placed on its own floor", edge("platform/up/a.ts", "net/b.ts"), []],
    ["a folder name that only starts alike", edge("platform/upper/a.ts", "net/b.ts"), [["low", "mid"]]],
  ])("%s", (_name, e, expected) => {
    expect(floorBreaks([e], table).map((b) => [b.fromFloor, b.toFloor])).toEqual(expected);
  });

  // The exemption needs both ends: a test as importer and a file under `testing/` as target. The
  // second edge lacks the first condition and the third lacks the other.
  it("lets tests, and only tests, reach a test kit above them", () => {
    const edges = [
      edge("net/a.test.ts", "routes/testing/kit.ts"),
      edge("net/b.ts", "routes/testing/kit.ts"),
      edge("net/c.test.ts", "routes/r.ts"),
    ];
    expect(floorBreaks(edges, table).map((b) => b.edge.from)).toEqual(["net/b.ts", "net/c.test.ts"]);
  });

  describe("circles of folders within a floor", () => {
    // A circle needs two places on one floor, so "low" has three folders. The `""` entry of "rest"
    // takes in unlisted folders, each told apart by its top folder.
    const shelf: Floor[] = [
      { name: "low", folders: ["utils", "I10n", "event"], uses: [] },
      { name: "top", folders: ["page"], uses: ["low"] },
      { name: "rest", folders: [""], uses: [] },
    ];
    // The last number counts the file imports between the circle's folders, not the folders
    // themselves.
    const circles = (edges: ImportEdge[]) =>
      folderCycles(edges, shelf).map((c) => [c.floor, c.folders.join(" ⇄ "), c.imports.length]);

    // The second row holds no circle of files, since four different files are involved; only the
    // folders close it. `I10n` comes before `event` because the default sort puts capitals first.
    // Edges from a test file are dropped, which leaves the test row with one direction only.
    it.each([
      ["one way only", [edge("utils/a.ts", "I10n/t.ts"), edge("I10n/b.ts", "event/e.ts")], []],
      [
        "two folders by different files, a type closing it",
        [edge("utils/a.ts", "I10n/t.ts"), edge("I10n/b.ts", "utils/c.ts", true)],
        [["low", "I10n ⇄ utils", 2]],
      ],
      [
        "three folders round",
        [edge("utils/a.ts", "I10n/t.ts"), edge("I10n/b.ts", "event/e.ts"), edge("event/e.ts", "utils/a.ts")],
        [["low", "I10n ⇄ event ⇄ utils", 3]],
      ],
      [
        "across floors, which the floor check judges",
        [edge("utils/a.ts", "page/p.ts"), edge("page/p.ts", "utils/a.ts")],
        [],
      ],
      [
        "a test reaching across its floor",
        [edge("utils/a.ts", "I10n/t.ts"), edge("I10n/t.test.ts", "utils/a.ts")],
        [],
      ],
      [
        "top folders of the catch-all place",
        [edge("ledger/a.ts", "futures/b.ts", true), edge("futures/b.ts", "ledger/c.ts")],
        [["rest", "futures ⇄ ledger", 2]],
      ],
    ])("%s", (_name, edges, expected) => {
      expect(circles(edges)).toEqual(expected);
    });
  });

  it("names files in a folder on no floor", () => {
    // This table has no `""` entry, so `misc` falls on no floor; with one, nothing would be
    // unplaced.
    expect(unplaced([edge("misc/a.ts", "net/b.ts")], table)).toEqual(["misc/a.ts"]);
  });
});

describe("app cycles", () => {
  // Two files importing each other, the way back a type only.
  const pair = (a: string, b: string) => [edge(a, b), edge(b, a, true)];

  // One trade screen file in the group is enough, as the shared widget row shows. A folder named
  // `contract` counts only directly under a leading `kline/` or `providers/`, so `page/contract/`
  // does not.
  it.each([
    [
      "a trade screen's store and its slot",
      pair("providers/contract/Catalogue.ts", "providers/contract/slot.ts"),
      1,
    ],
    [
      "an on-chain road and its controller",
      pair("controllers/alpha/Road.ts", "controllers/alpha/Trade.ts"),
      1,
    ],
    ["a spot page and a shared widget", pair("widgets/Row.tsx", "page/spot_trade/Spot.tsx"), 1],
    ["two foundation files", pair("utils/decimal/Decimal.ts", "utils/decimal/Rational.ts"), 0],
    [
      "a screen's page named like a trade folder",
      pair("page/contract/Page.tsx", "page/contract/Sheet.tsx"),
      0,
    ],
  ])("a type-only circle through %s", (_name, edges, failing) => {
    // Proves that the circle vanishes without its type-only edge, so a failure counted next can
    // come only from the trade screen rule.
    expect(cycles(edges.filter((e) => !e.typeOnly))).toEqual([]);
    expect(appCycles(edges)).toHaveLength(failing);
  });

  it("fails every value cycle once, wherever it is", () => {
    // Neither file belongs to a trade screen, so the group is reported for its value imports
    // alone.
    const edges = [edge("utils/a.ts", "utils/b.ts"), edge("utils/b.ts", "utils/a.ts")];
    expect(appCycles(edges)).toEqual([["utils/a.ts", "utils/b.ts"]]);
  });
});

describe("sandbox floors", () => {
  // `sandboxTestsReach` replaces the default test kit rule. `floorBreaks` consults it only when
  // the importer is a test, so product files gain nothing from it.
  const breaksOf = (e: ImportEdge) =>
    floorBreaks([e], sandboxFloors, sandboxTestsReach).map((b) => [b.fromFloor, b.toFloor]);

  it.each([
    ["a feature mounting a shared helper", edge("outside/hostA.ts", "hosts/health.ts"), []],
    ["a feature reading a pipeline helper", edge("static/serve.ts", "plugins/hosts.ts"), []],
    ["a route using a feature", edge("routes/appapi/x.ts", "ledger/Ledger.ts"), []],
    ["start-up building the sandbox", edge("main.ts", "app.ts"), []],
    ["a feature mounting a route", edge("outside/hostA.ts", "routes/health.ts"), [["domain", "routes"]]],
    [
      "a feature's control route borrowing a route's helper",
      edge("outside/control.ts", "routes/sandbox/err.ts", true),
      [["domain", "routes"]],
    ],
    ["a folder no entry lists", edge("newFeature/a.ts", "routes/x.ts"), [["domain", "routes"]]],
    ["a feature building the sandbox", edge("streams/client.ts", "app.ts"), [["domain", "composition root"]]],
    ["a route building the sandbox", edge("routes/x.ts", "app.ts"), [["routes", "composition root"]]],
    ["a test building the sandbox", edge("routes/appapi/x.test.ts", "app.ts"), []],
    [
      "a test of a feature reaching a route",
      edge("streams/a.test.ts", "routes/x.ts"),
      [["domain", "routes"]],
    ],
  ])("%s", (_name, e, expected) => {
    expect(breaksOf(e)).toEqual(expected);
  });

  // Unlike `appCycles`, which lets most type-only circles pass, the sandbox's check fails this one
  // although no trade screen is involved.
  it("fails a cycle even when only types close it", () => {
    const edges = [
      edge("ledger/Ledger.ts", "ledger/records.ts"),
      edge("ledger/records.ts", "ledger/Ledger.ts", true),
    ];
    expect(cycles(edges.filter((e) => !e.typeOnly))).toEqual([]);
    expect(sandboxCycles(edges)).toEqual([["ledger/Ledger.ts", "ledger/records.ts"]]);
  });

  it("finds product code that reaches a test kit, which only tests may import", () => {
    const root = tree({
      "src/streams/feed.ts": 'import { kit } from "../../test/streamKit";',
      "src/streams/feed.test.ts": 'import { kit } from "../../test/streamKit";',
      "src/routes/r.ts": 'import { a } from "../streams/feed.test";\nimport { b } from "./testing/fake";',
      "src/routes/testing/fake.ts": "export const b = 1;",
      "test/streamKit.ts": "export const kit = 1;",
    });
    // The graph is rooted at `src`, so the kit beside it appears with a leading `../`. The import
    // made by `feed.test.ts` is absent from the result, while `r.ts` is caught both for importing
    // a test file and for importing from a `testing/` folder.
    const found = kitImports(readImportGraph(join(root, "src"))).map((e) => [e.from, e.to]);
    expect(found).toEqual([
      ["routes/r.ts", "streams/feed.test.ts"],
      ["routes/r.ts", "routes/testing/fake.ts"],
      ["streams/feed.ts", "../test/streamKit.ts"],
    ]);
  });
});

describe("floors between the trees", () => {
  // Allowed and forbidden crossings sit side by side: the three `leak` files, the journey that
  // imports bench and the bench that imports a journey must fail. `e2e/support/hooks.ts` and
  // `e2e/support/leak.ts` both reach the app, but the first takes only a type, which `typesFrom`
  // permits.
  const root = tree({
    "app/src/utils/num.ts": "export const num = 1;",
    "app/src/debug/hooks.ts": "export interface Hooks { a: 1 }",
    "app/src/net/a.ts": 'import { num } from "../utils/num";',
    "app/chartChunk.ts": "export const chartChunk = 1;",
    "sandbox/src/copy/Engine.ts": "export const engine = 1;",
    "sandbox/src/copy/Engine.test.ts": 'import { h } from "../../test/helpers";',
    "sandbox/test/helpers.ts": "export const h = 1;",
    "e2e/fixtures.ts": 'import { start } from "./support/sandboxProcess";',
    "e2e/support/sandboxProcess.ts": "export const start = 1;",
    "e2e/support/hooks.ts": 'import type { Hooks } from "../../app/src/debug/hooks";',
    "e2e/tests/a.spec.ts": 'import { start } from "../fixtures";\nimport { b } from "../../bench/harness";',
    "bench/harness.ts": "export const b = 1;",
    "bench/num.bench.ts": [
      'import { num } from "../app/src/utils/num";',
      'import { chartChunk } from "../app/chartChunk";',
      'import { engine } from "../sandbox/src/copy/Engine";',
      'import { start } from "../e2e/support/sandboxProcess";',
      'import { t } from "../e2e/tests/a.spec";',
    ].join("\n"),
    "e2e/support/leak.ts": 'import { num } from "../../app/src/utils/num";',
    "app/src/net/leak.ts": 'import { start } from "../../../e2e/support/sandboxProcess";',
    "sandbox/src/copy/leak.test.ts": 'import { b } from "../../../bench/harness";',
  });

  it("lets bench measure the products and borrow the journeys' support, and fails every other crossing", () => {
    // Passing `() => false` switches off the test kit exemption, so test files are judged like the
    // rest and `leak.test.ts` is reported.
    const breaks = floorBreaks(repoImports(root), repoFloors, () => false).map((b) => [
      b.edge.from,
      b.edge.to,
      b.fromFloor,
      b.toFloor,
    ]);
    // Both sides are sorted so that the order in which folders are read does not matter.
    expect(breaks.sort()).toEqual(
      [
        ["app/src/net/leak.ts", "e2e/support/sandboxProcess.ts", "app", "e2e"],
        ["sandbox/src/copy/leak.test.ts", "bench/harness.ts", "sandbox", "bench"],
        ["e2e/support/leak.ts", "app/src/utils/num.ts", "e2e", "app"],
        ["e2e/tests/a.spec.ts", "bench/harness.ts", "journeys", "bench"],
        ["bench/num.bench.ts", "e2e/tests/a.spec.ts", "bench", "journeys"],
      ].sort(),
    );
  });

  // An edge is left out only when both ends lie under the same `src` prefix. `Engine.test.ts`
  // imports from `sandbox/test/`, outside that prefix, so its edge is kept even though it breaks
  // no floor.
  it("leaves the imports within app/src and within sandbox/src to their own tables", () => {
    const froms = repoImports(root).map((e) => e.from);
    expect(froms).not.toContain("app/src/net/a.ts");
    expect(froms).toContain("sandbox/src/copy/Engine.test.ts");
  });
});

// Fails when a file of the app or the sandbox imports a floor its own floor may not use, when value
// imports form a cycle (in the sandbox any cycle, type-only ones too; in the app any cycle through a
// trade screen's file), when two files of the app or the sandbox import each other (type-only
// imports too), when the folders of a floor
// import each other in a circle (unless the floor's entry says why it still does), when an app file
// sits in a folder that is on no floor, when sandbox product code imports a test kit, or when an
// import crosses from one tree of the repository into another that its tree may not use (e2e/ and
// bench/ are judged by that table alone). `--report` also prints, for each tree, the cycles that
// type-only imports close and the pairs of files that import each other, the circles of folders within each floor with the imports that close
// them, and the counts.
import { join } from "node:path";
import {
  appCycles,
  type Floor,
  floorBreaks,
  floorOf,
  floors,
  folderCycles,
  isTestSupport,
  unplaced,
} from "./imports/floors";
import { cycles, type ImportEdge, mutualPairs, readImportGraph } from "./imports/importGraph";
import { repoFloors, repoImports } from "./imports/repoFloors";
import {
  isSandboxTestSupport,
  kitImports,
  sandboxCycles,
  sandboxFloors,
  sandboxTestsReach,
} from "./imports/sandboxFloors";

interface Tree {
  /** The source root, relative to the repository ("" for the repository itself). */
  dir: string;
  /** The file that holds `table`. */
  tableFile: string;
  /** The imports to judge; without it, every import under `dir`. */
  read?: (root: string) => ImportEdge[];
  /** Where the floors are drawn for people. */
  doc: string;
  table: readonly Floor[];
  /** What a test may import whatever its floor. */
  testsReach: (path: string) => boolean;
  /** The test kits, when product code importing one is a failure. */
  kits?: (path: string) => boolean;
  /** The cycles that fail the check; without it, the cycles of value imports. */
  failingCycles?: (edges: readonly ImportEdge[]) => string[][];
  /** Two files that import each other fail, type-only imports counted: the shared piece belongs to one side. */
  noMutualPairs?: boolean;
}

const trees: readonly Tree[] = [
  {
    dir: "app/src",
    tableFile: "scripts/imports/floors.ts",
    doc: "app/ARCHITECTURE.md",
    table: floors,
    testsReach: isTestSupport,
    failingCycles: appCycles,
    noMutualPairs: true,
  },
  {
    dir: "sandbox/src",
    tableFile: "scripts/imports/sandboxFloors.ts",
    doc: "sandbox/README.md",
    table: sandboxFloors,
    testsReach: sandboxTestsReach,
    kits: isSandboxTestSupport,
    failingCycles: sandboxCycles,
    noMutualPairs: true,
  },
  {
    dir: "",
    tableFile: "scripts/imports/repoFloors.ts",
    doc: "app/ARCHITECTURE.md",
    table: repoFloors,
    read: repoImports,
    // A test of one tree reaches another tree's code no more than its product code does.
    testsReach: () => false,
  },
];

const repository = join(import.meta.dirname, "..");
const at = (tree: Tree, path: string) => (tree.dir === "" ? path : `${tree.dir}/${path}`);
const named = (tree: Tree) => tree.dir || "e2e, bench and across trees";

const report = process.argv.includes("--report");
let failed = false;

function check(tree: Tree): ImportEdge[] {
  const edges = tree.read ? tree.read(repository) : readImportGraph(join(repository, tree.dir));
  const breaks = floorBreaks(edges, tree.table, tree.testsReach);
  if (breaks.length > 0) {
    failed = true;
    console.error(`${breaks.length} import(s) reach a floor they may not use (${tree.doc}):`);
    for (const b of breaks) {
      const from = floorOf(b.edge.from, tree.table);
      const types = from?.typesFrom?.length ? `; types of: ${from.typesFrom.join(", ")}` : "";
      const allowed = `${from?.uses.join(", ") || "nothing"}${types}`;
      console.error(
        `  ${at(tree, b.edge.from)}:${b.edge.line} imports ${b.edge.to}${b.edge.typeOnly ? " (type)" : ""}: ` +
          `the ${b.fromFloor} floor may not import the ${b.toFloor} floor (it may use: ${allowed})`,
      );
    }
  }

  const valueCycles = cycles(edges.filter((e) => !e.typeOnly));
  if (valueCycles.length > 0) {
    failed = true;
    console.error(
      `${valueCycles.length} cycle(s) of value imports in ${named(tree)} (break one with a port or a type-only import):`,
    );
    for (const group of valueCycles) console.error(`  ${group.join(" ⇄ ")}`);
  }
  const allCycles = cycles(edges);
  const stricter = tree.failingCycles?.(edges) ?? [];
  if (stricter.length > valueCycles.length) {
    failed = true;
    console.error(
      `${stricter.length - valueCycles.length} cycle(s) closed by type-only imports in ${named(tree)} (move the shared type down):`,
    );
    for (const group of stricter) console.error(`  ${group.join(" ⇄ ")}`);
  }

  const pairs = tree.noMutualPairs ? mutualPairs(edges) : [];
  if (pairs.length > 0) {
    failed = true;
    console.error(
      `${pairs.length} pair(s) of files importing each other in ${named(tree)} (move the shared type or function to the side that owns it, or to a module of its own):`,
    );
    for (const [a, b] of pairs) console.error(`  ${a} ⇄ ${b}`);
  }

  const knots = folderCycles(edges, tree.table, tree.testsReach);
  const tolerated = (floor: string) => tree.table.find((f) => f.name === floor)?.folderKnot !== undefined;
  const heldKnots = knots.filter((k) => !tolerated(k.floor));
  if (heldKnots.length > 0) {
    failed = true;
    console.error(`${heldKnots.length} circle(s) of folders within a floor (${tree.doc}):`);
    for (const k of heldKnots) printKnot(k, console.error);
  }

  const homeless = unplaced(edges, tree.table);
  if (homeless.length > 0) {
    failed = true;
    console.error(`${homeless.length} file(s) in a folder on no floor: add the folder to ${tree.tableFile}`);
    for (const f of homeless) console.error(`  ${at(tree, f)}`);
  }

  const kits = tree.kits ? kitImports(edges, tree.kits) : [];
  if (kits.length > 0) {
    failed = true;
    console.error(`${kits.length} product file(s) import a test kit (test kits serve tests only):`);
    for (const e of kits) console.error(`  ${at(tree, e.from)}:${e.line} imports ${e.to}`);
  }

  if (report) {
    console.log(`${named(tree)}:`);
    console.log(`${edges.length} imports, ${edges.filter((e) => e.typeOnly).length} of them type-only`);
    console.log(
      `${valueCycles.length} cycle(s) of value imports, ${allCycles.length} counting type-only imports`,
    );
    for (const group of allCycles) console.log(`  ${group.join(" ⇄ ")}`);
    const mutual = mutualPairs(edges);
    console.log(`${mutual.length} pair(s) of files importing each other, counting type-only imports`);
    for (const [a, b] of mutual) console.log(`  ${a} ⇄ ${b}`);
    console.log(`${knots.length} circle(s) of folders within a floor`);
    for (const k of knots) printKnot(k, console.log);
  }
  return edges;
}

function printKnot(knot: ReturnType<typeof folderCycles>[number], print: (line: string) => void): void {
  print(`  ${knot.floor}: ${knot.folders.join(" ⇄ ")}`);
  const pairs = new Map<string, number>();
  for (const e of knot.imports) {
    const pair = `${e.from.split("/")[0]} → ${e.to.split("/")[0]}`;
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  // The thinnest directions first: those are where the circle is cheapest to cut.
  for (const [pair, n] of [...pairs].sort((a, b) => a[1] - b[1])) {
    const sample = knot.imports.filter((e) => `${e.from.split("/")[0]} → ${e.to.split("/")[0]}` === pair);
    print(`    ${pair}: ${n} import(s), e.g. ${sample[0]?.from} → ${sample[0]?.to}`);
  }
}

const counts = trees.map((tree) => `${check(tree).length} in ${named(tree)}`);
if (failed) process.exit(1);
console.log(`Imports keep to their floors: ${counts.join(", ")}, no value cycles.`);

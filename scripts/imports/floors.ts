// The app's floors: which folder of app/src may import which. app/ARCHITECTURE.md draws the same table.
import { cycles, type ImportEdge } from "./importGraph";

export interface Floor {
  name: string;
  /**
   * Top folders of app/src on this floor (or top-level files such as `main.tsx`), so a path's first
   * segment tells its floor.
   * `""` holds every file that no other listed folder holds.
   */
  folders: readonly string[];
  /** The floors below this one that it may import; a floor may always import itself. */
  uses: readonly string[];
  /** Floors it may reach by type-only imports alone (erased at build time, so no code is shared). */
  typesFrom?: readonly string[];
  /**
   * Why this floor's folders still import each other in a circle. Without it a circle of folders
   * on the floor fails the check, so a floor once untied stays untied.
   */
  folderKnot?: string;
}

const base = ["platform", "foundation"];
const lower = [...base, "models", "transport", "data"];

/** Lowest first. A folder not listed here is an error, so a new folder has to be placed. */
export const floors: readonly Floor[] = [
  { name: "platform", folders: ["platform"], uses: [] },
  {
    name: "foundation",
    folders: ["utils", "constants", "I10n", "lib_common", "event", "orvane_lib"],
    uses: ["platform"],
  },
  { name: "models", folders: ["models"], uses: base },
  {
    name: "transport",
    folders: ["net", "request", "api", "lib_net"],
    uses: [...base, "models"],
  },
  {
    name: "data",
    // The controllers' base class (`global/BaseController.ts`) is on this floor because the app-wide
    // services extend it too.
    folders: ["providers", "global", "service"],
    uses: [...base, "models", "transport"],
  },
  {
    name: "navigation",
    // Route names, arguments and the doorway controllers navigate through; the table of pages is
    // `route_table`, above the pages.
    folders: ["routes"],
    uses: [...base, "models", "transport"],
  },
  { name: "view kit", folders: ["components", "lib_kit", "lib_resource"], uses: [...base, "models"] },
  {
    name: "features",
    folders: ["widgets", "kline", "library_kline", "controllers", "base", "ext"],
    uses: [...lower, "navigation", "view kit"],
  },
  { name: "pages", folders: ["page"], uses: [...lower, "navigation", "view kit", "features"] },
  {
    name: "route table",
    folders: ["route_table"],
    uses: [...lower, "navigation", "view kit", "features", "pages"],
  },
  {
    name: "composition root",
    folders: ["launch", "debug", "main.tsx"],
    uses: [...lower, "navigation", "view kit", "features", "pages", "route table"],
  },
];

export interface FloorBreak {
  edge: ImportEdge;
  fromFloor: string;
  toFloor: string;
}

/** The floor of a file by its longest listed folder or its own path, or undefined when none lists it. */
export function floorOf(path: string, table: readonly Floor[] = floors): Floor | undefined {
  return placeOf(path, table)?.floor;
}

/**
 * The listed place that holds a file (its longest listed folder or its own path) and its floor. For
 * the catch-all place `""` the place is the file's top folder, so its folders still tell apart.
 */
export function placeOf(
  path: string,
  table: readonly Floor[] = floors,
): { floor: Floor; place: string } | undefined {
  let best: { floor: Floor; place: string } | undefined;
  let bestLength = -1;
  for (const floor of table) {
    for (const place of floor.folders) {
      const holds = place === "" || path === place || path.startsWith(`${place}/`);
      if (holds && place.length > bestLength) {
        best = { floor, place: place === "" ? (path.split("/")[0] ?? path) : place };
        bestLength = place.length;
      }
    }
  }
  return best;
}

export interface FolderCycle {
  floor: string;
  /** The folders of the circle, sorted. */
  folders: string[];
  /** The imports between folders of the circle, as `from -> to`, so a reader sees where to cut. */
  imports: ImportEdge[];
}

/**
 * The circles among the folders of each floor: folder A imports folder B and B, through any chain on
 * the floor, imports A again. Type-only imports count (a floor's folders read as one knot either way);
 * tests and test kits do not, since they may reach across their floor.
 */
export function folderCycles(
  edges: readonly ImportEdge[],
  table: readonly Floor[] = floors,
  support: (path: string) => boolean = isTestSupport,
): FolderCycle[] {
  const between: ImportEdge[] = [];
  const folderEdges: ImportEdge[] = [];
  const floorOfFolder = new Map<string, string>();
  for (const edge of edges) {
    if (isTest(edge.from) || support(edge.from)) continue;
    const from = placeOf(edge.from, table);
    const to = placeOf(edge.to, table);
    if (!from || !to || from.floor !== to.floor || from.place === to.place) continue;
    floorOfFolder.set(from.place, from.floor.name);
    folderEdges.push({ from: from.place, to: to.place, line: edge.line, typeOnly: edge.typeOnly });
    between.push(edge);
  }
  return cycles(folderEdges).map((folders) => {
    const inCircle = new Set(folders);
    return {
      floor: floorOfFolder.get(folders[0] as string) ?? "",
      folders,
      imports: between.filter(
        (e) =>
          inCircle.has(placeOf(e.from, table)?.place ?? "") &&
          inCircle.has(placeOf(e.to, table)?.place ?? ""),
      ),
    };
  });
}

/**
 * What any test may import whatever its floor: the test kits (`testing/` folders), which set the
 * container and the fake servers up as start-up would, so a test of a low module can reach the
 * services its `X.instance` lookups need.
 */
export const isTestSupport = (path: string): boolean => /(^|\/)testing\//.test(path);

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** The imports that reach a floor their own floor may not use; type-only imports count too. */
export function floorBreaks(
  edges: readonly ImportEdge[],
  table: readonly Floor[] = floors,
  support: (path: string) => boolean = isTestSupport,
): FloorBreak[] {
  const breaks: FloorBreak[] = [];
  for (const edge of edges) {
    if (isTest(edge.from) && support(edge.to)) continue;
    const from = floorOf(edge.from, table);
    const to = floorOf(edge.to, table);
    if (!from || !to || from === to || from.uses.includes(to.name)) continue;
    if (edge.typeOnly && from.typesFrom?.includes(to.name)) continue;
    breaks.push({ edge, fromFloor: from.name, toFloor: to.name });
  }
  return breaks;
}

/** Files whose top folder is on no floor. */
export function unplaced(edges: readonly ImportEdge[], table: readonly Floor[] = floors): string[] {
  const files = new Set<string>();
  for (const e of edges) {
    if (!floorOf(e.from, table)) files.add(e.from);
    if (!floorOf(e.to, table)) files.add(e.to);
  }
  return [...files].sort();
}

/**
 * The trade screens' files: each screen's feature folders on every floor (on-chain, futures, spot),
 * the futures catalogue and account, and the futures chart. Their stores, roads and controllers
 * share types through the module that owns them (a ports file, a models file), so a circle among
 * them, even one only types close, has no reason to stay.
 */
export const isTradeScreenFile = (path: string): boolean =>
  /(^|\/)(alpha|contract_trade|spot_trade)\//.test(path) || /^(kline|providers)\/contract\//.test(path);

/**
 * The app's cycles that fail the check: those of value imports, and those that type-only imports
 * close through a trade screen's file. Other type-only cycles are reported, not failed.
 */
export function appCycles(edges: readonly ImportEdge[]): string[][] {
  const values = cycles(edges.filter((e) => !e.typeOnly));
  const seen = new Set(values.map((group) => group.join("\n")));
  const trade = cycles(edges).filter((group) => group.some(isTradeScreenFile) && !seen.has(group.join("\n")));
  return [...values, ...trade];
}

// The sandbox's floors: which part of sandbox/src may import which. sandbox/README.md draws the same
// table. The sandbox's test kits live in sandbox/test/, outside the tree the product is built from.
import { type Floor, isTestSupport } from "./floors";
import { cycles, type ImportEdge } from "./importGraph";

const domain = "domain";
const httpStack = "HTTP stack";

/** Lowest first. A folder not listed is on the domain floor, so a new feature folder needs no entry. */
export const sandboxFloors: readonly Floor[] = [
  {
    name: domain,
    // Feature folders carry their own routes (a host's pages, the control routes of a feature)
    // and may mount the shared helpers of reply/ and hosts/, never a route of routes/.
    folders: [""],
    // Two helpers of the request pipeline that feature pages read: the host constraint and the
    // allowed origins.
    uses: [httpStack],
  },
  // The plugins app.ts registers in order: hosts, errors, database, clock, sockets, sessions, …
  { name: httpStack, folders: ["plugins"], uses: [domain] },
  // The host prefixes' route tables and the control API's.
  { name: "routes", folders: ["routes"], uses: [domain, httpStack] },
  {
    name: "composition root",
    folders: ["app.ts", "main.ts", "cli.ts"],
    uses: [domain, httpStack, "routes"],
  },
];

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** A test kit: a file outside the source tree (sandbox/test/), in a `testing/` folder, or a test. */
export const isSandboxTestSupport = (path: string): boolean =>
  path.startsWith("../") || isTestSupport(path) || isTest(path);

/** What a test may import whatever its floor: the test kits, and app.ts to build the whole sandbox. */
export const sandboxTestsReach = (path: string): boolean => isSandboxTestSupport(path) || path === "app.ts";

/** The imports by which product code (any file that is not a test) reaches a test kit. */
export function kitImports(
  edges: readonly ImportEdge[],
  support: (path: string) => boolean = isSandboxTestSupport,
): ImportEdge[] {
  return edges.filter((e) => !isTest(e.from) && support(e.to));
}

/**
 * The sandbox's cycles that fail the check: every one, type-only imports included. Its modules are
 * small and share types through the module that owns them, so a type that goes round a circle has
 * a home below both ends (the futures desks reach one another through the ports of `deskPorts.ts`).
 */
export function sandboxCycles(edges: readonly ImportEdge[]): string[][] {
  return cycles(edges);
}

// Which tree of the repository may import which: the app and the sandbox are products and import no
// other tree; the journeys drive them from outside; the benchmarks measure their code. Each tree's
// own floors are judged by its own table (floors.ts, sandboxFloors.ts); this one judges the imports
// that cross from one tree into another, and everything e2e/ and bench/ import.
import type { Floor } from "./floors";
import type { ImportEdge } from "./importGraph";
import { readImportGraph } from "./importGraph";

/** The trees read for the check, relative to the repository. */
export const repoSources = ["app/src", "sandbox/src", "e2e", "bench"] as const;

/** The imports app/src and sandbox/src make within themselves are their own tables' business. */
const inner = ["app/src/", "sandbox/src/"];

export const repoFloors: readonly Floor[] = [
  // The build's table of the app's parts (`app/chartChunk.ts`) belongs with the app: the render
  // benchmark loads the chunks the build makes.
  { name: "app", folders: ["app/src", "app/chartChunk.ts"], uses: [] },
  // With its test kits (sandbox/test/), which the sandbox's own tests import.
  { name: "sandbox", folders: ["sandbox/src", "sandbox/test"], uses: [] },
  // The journeys' runner set-up and support: the sandbox is a process of its own (started from
  // `sandbox/src/main.ts` by path) reached over HTTP and WebSocket, the app the built bundle in
  // Chromium, so nothing of either is imported; a type of the app (such as the debug hooks a journey
  // reads on `window`) may be, since it is erased.
  { name: "e2e", folders: ["e2e"], uses: [], typesFrom: ["app"] },
  // The spec files register tests with the runner when imported, so nothing else imports them.
  { name: "journeys", folders: ["e2e/tests"], uses: ["e2e"], typesFrom: ["app"] },
  // The benchmarks run the app's and the sandbox's code to measure it, and start the sandbox and
  // emulate a phone the way the journeys do (e2e/support/); never a journey.
  { name: "bench", folders: ["bench"], uses: ["app", "sandbox", "e2e"] },
];

/** The edges the repository's table judges: every import of e2e/ and bench/, and any that crosses trees. */
export function repoImports(root: string): ImportEdge[] {
  const within = (e: ImportEdge) => inner.some((t) => e.from.startsWith(t) && e.to.startsWith(t));
  return readImportGraph(root, repoSources).filter((e) => !within(e));
}

// What the contract chart page's heap gains while it streams: the book scene of `run.ts`, the app
// built unminified, the live heap read after a full collection every 30 s, and two heap snapshots
// (`BENCH_CHART_SNAP_AT`, minutes, "2,8") compared by node type and constructor: what the later one
// holds more of, and what of it is new. A snapshot makes the engine keep the source positions of
// all bytecode, so readings after the first snapshot stand higher by that.
// `node --import tsx bench/chartPage/heapDiff.ts`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "@playwright/test";
import { buildApp, heapUsage, launchBrowser, openChart, startFastSandbox } from "./chartScene";

const snapAt = (process.env.BENCH_CHART_SNAP_AT ?? "2,8").split(",").filter(Boolean).map(Number);
/** How long to read the heap when no snapshot is asked for. */
const soakMinutes = Number(process.env.BENCH_CHART_SOAK_MIN ?? 10);
const TOP = Number(process.env.BENCH_CHART_TOP ?? 25);
const STEP_MS = 30_000;

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * For the nodes of `snap` that `isNew` picks among code nodes, their self bytes grouped by who holds
 * them: the names of up to three strong retainers, nearest first ("InstructionStream < Code < f").
 */
function codeOwners(snap: Snapshot, isNew: (id: number) => boolean): Map<string, number> {
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ["type", "name", "id", "self_size", "edge_count"].map(
    (f) => meta.node_fields.indexOf(f),
  ) as [number, number, number, number, number];
  const edgeWidth = meta.edge_fields.length;
  const [edgeTypeAt, edgeToAt] = ["type", "to_node"].map((f) => meta.edge_fields.indexOf(f)) as [
    number,
    number,
  ];
  const edgeTypes = meta.edge_types[0];
  const nodeTypes = meta.node_types[0];
  const count = snap.nodes.length / width;
  // The first strong retainer of each node (by node ordinal).
  const holder = new Int32Array(count).fill(-1);
  let edge = 0;
  for (let n = 0; n < count; n++) {
    const edges = snap.nodes[n * width + edgeCountAt] as number;
    for (let e = 0; e < edges; e++, edge += edgeWidth) {
      const type = edgeTypes[snap.edges[edge + edgeTypeAt] as number];
      if (type === "weak" || type === "shortcut") continue;
      const to = (snap.edges[edge + edgeToAt] as number) / width;
      if (holder[to] === -1) holder[to] = n;
    }
  }
  const label = (n: number) => {
    const name = snap.strings[snap.nodes[n * width + nameAt] as number] ?? "";
    return `${nodeTypes[snap.nodes[n * width + typeAt] as number]}:${name.slice(0, 50).replace(/\s+/g, " ")}`;
  };
  const owners = new Map<string, number>();
  for (let n = 0; n < count; n++) {
    if (nodeTypes[snap.nodes[n * width + typeAt] as number] !== "code") continue;
    if (!isNew(snap.nodes[n * width + idAt] as number)) continue;
    const path = [label(n)];
    for (let h = holder[n] ?? -1, depth = 0; h >= 0 && depth < 3; h = holder[h] ?? -1, depth++)
      path.push(label(h));
    const key = path.join(" < ");
    owners.set(key, (owners.get(key) ?? 0) + (snap.nodes[n * width + sizeAt] as number));
  }
  return owners;
}

/** Self bytes per "type name" and the id of each node, of one snapshot. */
function census(snap: Snapshot): { groups: Map<string, number>; ids: Map<number, [string, number]> } {
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const [typeAt, nameAt, idAt, sizeAt] = ["type", "name", "id", "self_size"].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  const groups = new Map<string, number>();
  const ids = new Map<number, [string, number]>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + (typeAt as number)] as number] ?? "?";
    const rawName = snap.strings[snap.nodes[i + (nameAt as number)] as number] ?? "";
    // Strings are grouped by their type only; other nodes by type and (shortened) name.
    const name = type.includes("string") ? "" : rawName.slice(0, 60).replace(/\s+/g, " ");
    const key = `${type} ${name}`;
    const size = snap.nodes[i + (sizeAt as number)] as number;
    groups.set(key, (groups.get(key) ?? 0) + size);
    ids.set(snap.nodes[i + (idAt as number)] as number, [key, size]);
  }
  return { groups, ids };
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as Snapshot;
}

async function usage(cdp: CDPSession): Promise<{ used: number; total: number }> {
  const u = await heapUsage(cdp);
  if (process.env.BENCH_CHART_RAW === "1") console.log(JSON.stringify(u));
  return { used: u.usedSize / 1024, total: u.totalSize / 1024 };
}

function printDiff(a: ReturnType<typeof census>, b: ReturnType<typeof census>, minutes: number): void {
  const keys = new Set([...a.groups.keys(), ...b.groups.keys()]);
  const fresh = new Map<string, number>();
  for (const [id, [key, size]] of b.ids) if (!a.ids.has(id)) fresh.set(key, (fresh.get(key) ?? 0) + size);
  const rows = [...keys].map((k) => ({
    k,
    d: (b.groups.get(k) ?? 0) - (a.groups.get(k) ?? 0),
    n: fresh.get(k) ?? 0,
  }));
  const total = rows.reduce((s, r) => s + r.d, 0);
  console.log(
    `\nheap snapshots ${minutes.toFixed(1)} min apart: ${(total / 1024).toFixed(1)} kB more (${(total / 1024 / minutes).toFixed(1)} kB a minute)`,
  );
  const byType = new Map<string, number>();
  for (const r of rows) {
    const type =
      r.k.startsWith("concatenated") || r.k.startsWith("sliced")
        ? r.k.split(" ", 2).join(" ")
        : (r.k.split(" ", 1)[0] ?? "");
    byType.set(type, (byType.get(type) ?? 0) + r.d);
  }
  console.log(`  by type: ${[...byType].map(([t, d]) => `${t} ${(d / 1024).toFixed(1)}`).join(", ")} kB`);
  console.log("  kB more  kB new  type name");
  rows.sort((x, y) => Math.abs(y.d) - Math.abs(x.d));
  for (const r of rows.slice(0, TOP))
    console.log(`  ${(r.d / 1024).toFixed(1).padStart(7)} ${(r.n / 1024).toFixed(1).padStart(7)}  ${r.k}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-chart-heap-"));
  // Unminified keeps the functions' names; BENCH_CHART_MINIFY=1 builds what the user gets.
  await buildApp(work, process.env.BENCH_CHART_MINIFY === "1");
  const sandbox = await startFastSandbox(work);
  const browser = await launchBrowser(process.env.BENCH_CHART_JS_FLAGS);
  try {
    const { context, page, cdp } = await openChart(browser, sandbox.url, "book");
    const started = Date.now();
    const censuses: ReturnType<typeof census>[] = [];
    const end = snapAt.length > 0 ? Math.max(...snapAt) : soakMinutes;
    let step = 0;
    console.log("minute  used kB  total kB");
    for (;;) {
      step += 1;
      await page.waitForTimeout(Math.max(0, started + step * STEP_MS - Date.now()));
      const minute = (step * STEP_MS) / 60_000;
      const u = await usage(cdp);
      console.log(
        `${minute.toFixed(1).padStart(6)} ${u.used.toFixed(0).padStart(8)} ${u.total.toFixed(0).padStart(9)}`,
      );
      if (snapAt.includes(minute)) {
        const snap = await takeSnapshot(cdp);
        censuses.push(census(snap));
        const [first, last] = [censuses[0], censuses.at(-1)];
        if (first && last && first !== last) {
          printDiff(first, last, minute - (snapAt[0] ?? 0));
          const owners = [...codeOwners(snap, (id) => !first.ids.has(id))].sort((a, b) => b[1] - a[1]);
          console.log("\n  new code by holder (kB)");
          for (const [path, size] of owners.slice(0, TOP * 2))
            console.log(`  ${(size / 1024).toFixed(1).padStart(7)}  ${path}`);
        }
      }
      if (minute >= end) break;
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

// Heap snapshots of a page compared by node type and constructor, for finding what a soak's heap
// gains: what the later snapshot holds more of, what of it is new, and who holds new code. A
// snapshot makes the engine keep the source positions of all bytecode, so readings after the first
// snapshot stand higher by that.
import type { CDPSession } from "@playwright/test";

export interface Snapshot {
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
export function codeOwners(snap: Snapshot, isNew: (id: number) => boolean): Map<string, number> {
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
export function census(snap: Snapshot): { groups: Map<string, number>; ids: Map<number, [string, number]> } {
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

export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as Snapshot;
}

export function printDiff(
  a: ReturnType<typeof census>,
  b: ReturnType<typeof census>,
  minutes: number,
  top = 25,
): void {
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
  for (const r of rows.slice(0, top))
    console.log(`  ${(r.d / 1024).toFixed(1).padStart(7)} ${(r.n / 1024).toFixed(1).padStart(7)}  ${r.k}`);
}

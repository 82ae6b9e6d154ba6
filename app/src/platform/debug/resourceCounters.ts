/**
 * Kinds of live resource the counters know. Any other string is accepted too, so a module can count
 * its own kind without touching this list.
 */
export type ResourceKind = "timer" | "reaction" | "socket" | "listener" | "request" | (string & {});

const counts = new Map<string, number>();
// A release handed out before `resetResourceCounters` must not drive the fresh counts below zero.
let generation = 0;

/**
 * Counts one live resource of `kind` until the returned function is called.
 * The release function is idempotent: calling it again changes nothing.
 */
export function trackResource(kind: ResourceKind): () => void {
  counts.set(kind, (counts.get(kind) ?? 0) + 1);
  const born = generation;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (born !== generation) return;
    const left = (counts.get(kind) ?? 0) - 1;
    if (left > 0) counts.set(kind, left);
    else counts.delete(kind);
  };
}

/** The live count of every kind that has at least one resource alive. */
export function liveResources(): Record<string, number> {
  return Object.fromEntries(counts);
}

/** The live count of one kind, or of all kinds together when `kind` is omitted. */
export function liveResourceCount(kind?: ResourceKind): number {
  if (kind !== undefined) return counts.get(kind) ?? 0;
  let total = 0;
  for (const n of counts.values()) total += n;
  return total;
}

/** Forgets every count; releases handed out earlier become no-ops. For tests. */
export function resetResourceCounters(): void {
  counts.clear();
  generation += 1;
}

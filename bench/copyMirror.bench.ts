// One lead fill mirrored into 1,000 follows against its floor, 1,000 plain market orders of the
// futures engine: the mirror's own work (sizing, the copy account's configuration, the links)
// should stay within twice the orders it places. Both run on an in-memory sandbox with a frozen
// market, each call opening or closing in turn so the state stays the same size.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Benchmark } from "./harness";

const FOLLOWS = 1000;
const ROOT = resolve(import.meta.dirname, "..");

// The sandbox is loaded by path: the bench project does not compile the sandbox's sources.
interface Engine {
  openAccount(userId: string, wallet?: string): boolean;
  positions(userId: string, contractId?: number): { volume: string }[];
  createOrder(userId: string, intent: unknown): unknown;
  createCopyOrder(userId: string, intent: unknown, copies: string, first: unknown): unknown;
  events: { heard(name: string): boolean };
}
interface Sandbox {
  futures: Engine;
  copyTrading: {
    engine: {
      putLead(lead: Record<string, unknown>): void;
      startFollow(ask: Record<string, unknown>, opts: { seeded: boolean }): { subUid: string };
    };
  };
  repos: { users: { insert(row: { id: string; account: string; createdAt: number }): void } };
}
const load = async <T>(path: string): Promise<T> =>
  (await import(pathToFileURL(resolve(ROOT, path)).href)) as T;
const { buildSandbox } = await load<{ buildSandbox(o: object): Promise<Sandbox> }>("sandbox/src/app.ts");
const { marketIntent } = await load<{
  marketIntent(c: number, s: string, o: string, v: unknown, l: number, m: number): unknown;
}>("sandbox/src/copy/CopyEngine.ts");
const { dec } = await load<{ dec(x: string): unknown }>("sandbox/src/decimal/Decimal.ts");
const { DEFAULT_FOLLOW } = await load<{ DEFAULT_FOLLOW: Record<string, unknown> }>(
  "sandbox/src/copy/seeds.ts",
);

const app = await buildSandbox({ dataDir: ":memory:", clock: { frozenAt: Date.UTC(2026, 0, 5, 8) } });
const LEAD = "7001";
app.futures.openAccount(LEAD, "10000000");
app.copyTrading.engine.putLead({
  userId: LEAD,
  nickName: "Bench",
  imgUrl: "",
  introduction: "",
  contractIds: [1],
  rate: "10",
  minFollow: "10",
  minFollowLow: "10",
  minFollowHigh: "1000",
  capacity: FOLLOWS,
  protected: false,
  leadStart: 0,
});
const plain: string[] = [];
/** The copy accounts the mirror trades in, one per follow. */
const copies: string[] = [];
for (let i = 0; i < FOLLOWS; i++) {
  const follow = app.copyTrading.engine.startFollow(
    {
      followerId: String(30000 + i),
      leaderId: LEAD,
      amount: "10000",
      settings: { ...DEFAULT_FOLLOW, contractIds: [1] },
    },
    { seeded: true },
  );
  copies.push(follow.subUid);
  const id = String(40000 + i);
  app.futures.openAccount(id, "10000");
  plain.push(id);
}

const order = (userId: string, open: boolean) =>
  app.futures.createOrder(
    userId,
    marketIntent(1, open ? "BUY" : "SELL", open ? "OPEN" : "CLOSE", dec("10"), 20, 1),
  );

let leadOpen = false;
let plainOpen = false;

// Every order the engine places is counted as it is placed, in the timed calls too: a copy dealt in
// a follow's account, and any order dealt. Both sides pay the same counting, an increment per order.
const copyAccounts = new Set(copies);
let copiesDealt = 0;
const dealt = (order: unknown) => {
  const volume = (order as { dealVolume?: unknown } | null)?.dealVolume;
  return volume !== undefined && Number(volume) > 0;
};
for (const name of ["createOrder", "createCopyOrder"] as const) {
  const place = app.futures[name].bind(app.futures) as (...args: unknown[]) => unknown;
  (app.futures as unknown as Record<string, unknown>)[name] = (userId: string, ...rest: unknown[]) => {
    const order = place(userId, ...rest);
    if (copyAccounts.has(userId) && dealt(order)) copiesDealt++;
    return order;
  };
}

/** The lead's order, which must deal a copy in every follow's account while it is timed. */
const leadOrder = (open: boolean) => {
  const before = copiesDealt;
  const order = app.futures.createOrder(
    LEAD,
    marketIntent(1, open ? "BUY" : "SELL", open ? "OPEN" : "CLOSE", dec("10"), 20, 1),
  );
  if (copiesDealt - before !== FOLLOWS)
    throw new Error(`copy mirror bench: a lead order dealt ${copiesDealt - before} of ${FOLLOWS} copies`);
  return order;
};

// Like with like: the lead's opening must place a copy in every follow's account, and its closing
// close every one, or the mirror is timed doing less than the orders it is held to.
const holding = () =>
  copies.filter((id) => app.futures.positions(id, 1).some((p) => Number(p.volume) > 0)).length;
for (const open of [true, false]) {
  leadOpen = open;
  leadOrder(open);
  const held = holding();
  if (held !== (open ? FOLLOWS : 0))
    throw new Error(
      open
        ? `copy mirror bench: the lead's opening placed ${held} of ${FOLLOWS} copies`
        : `copy mirror bench: ${held} of ${FOLLOWS} copies stayed open after the lead closed`,
    );
}
console.log(`copy mirror: the lead's opening placed all ${FOLLOWS} copies, its closing closed them`);

const benchmarks: Benchmark[] = [
  {
    name: "copy mirror: one lead fill into 1,000 follows",
    peerName: "1,000 plain market orders",
    ours: () => {
      leadOpen = !leadOpen;
      return leadOrder(leadOpen);
    },
    peer: () => {
      plainOpen = !plainOpen;
      for (const id of plain) order(id, plainOpen);
      return plainOpen;
    },
    floorName: "1,000 plain market orders",
    goal: { against: "floor", atMost: 2 },
    floor: () => {
      plainOpen = !plainOpen;
      for (const id of plain) order(id, plainOpen);
      return plainOpen;
    },
  },
];

export default benchmarks;

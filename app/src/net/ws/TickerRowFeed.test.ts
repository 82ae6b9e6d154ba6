/*
 * Checks how a ticker feed copies a store's newest entry per symbol into plain row objects, both
 * from scheduled frames and from direct catch-ups. Most cases go through one setup, which holds a
 * store, a feed and a hand-run frame slot: a write to the store may request a frame, the test runs
 * it, and the rows and two logs are then compared. The last two cases build their feed inline
 * without a frame scheduler and drive it by activation and explicit catch-up. Rows must be
 * followed and the feed made active before entries land on them, and hearing writes also needs a
 * start.
 */
import { autorun, observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FrameBatch } from "../../utils/frameBatch";
import { TickerRowFeed } from "./TickerRowFeed";
import { TickerStore } from "./TickerStore";

interface Row {
  key: string;
  shown: string | null;
}

/** A feed over a plain store whose frames run when the test says. */
function setup(mode: "watch" | "watchNext", fixedSymbols = false) {
  // Logs each symbol lookup, so a case can empty it and then prove that a later frame looked up no
  // key.
  const reads: string[] = [];
  /** Every entry handed to a row, as "KEY=entry". */
  const handed: string[] = [];
  const store = new TickerStore<string>("test", { observable: false });
  let frame: (() => void) | null = null;
  // In "watchNext" mode the feed receives both ways of listening, in "watch" mode just the one,
  // and the shared cases expect the same results from either.
  const feed = new TickerRowFeed<Row, string>({
    tickers: () => store,
    watch: (changed) => store.watch(changed),
    ...(mode === "watchNext" ? { watchNext: (changed: () => void) => store.watchNext(changed) } : {}),
    symbolOf: (row) => {
      reads.push(row.key);
      return row.key;
    },
    fixedSymbols,
    apply: (row, tick) => {
      handed.push(`${row.key}=${tick}`);
      row.shown = tick;
    },
    // The real batching is kept and just its clock is replaced: a request parks the callback in
    // one slot, and a cancel empties that slot, which is what pending() reports.
    frames: (apply) =>
      new FrameBatch(apply, {
        request: (run) => {
          frame = run;
          return 1;
        },
        cancel: () => {
          frame = null;
        },
      }),
  });
  const rows: Row[] = [
    { key: "A", shown: null },
    { key: "B", shown: null },
  ];
  const runFrame = () => {
    const run = frame;
    // Emptied before the callback runs, so a frame requested during the run stays in the slot
    // instead of being wiped afterwards.
    frame = null;
    run?.();
  };
  return { store, feed, rows, runFrame, reads, handed, pending: () => frame !== null };
}

describe.each(["watch", "watchNext"] as const)("a ticker row feed hearing writes by %s", (mode) => {
  it("feeds the rows at the frame after writes, and hears the writes after each frame", () => {
    const { store, feed, rows, runFrame, pending } = setup(mode);
    feed.follow(rows);
    feed.setActive(true);
    feed.start();
    store.putLiveAs("a", (id) => id.toUpperCase(), "1");
    store.putLiveAs("a", (id) => id.toUpperCase(), "2");
    // Writes alone leave the row untouched. Two came before the frame, and the single run below
    // shows the later one, "2".
    expect(rows[0]?.shown).toBeNull();
    runFrame();
    expect(rows.map((r) => r.shown)).toEqual(["2", null]);
    // A write after a completed frame must request another one, which fails if the feed listens
    // for just the first change.
    store.putLiveAs("b", (id) => id.toUpperCase(), "9");
    expect(pending()).toBe(true);
    runFrame();
    expect(rows.map((r) => r.shown)).toEqual(["2", "9"]);
  });

  it("takes nothing while hidden, catches up when shown, and hears nothing after stop", () => {
    const { store, feed, rows, runFrame, pending } = setup(mode);
    feed.follow(rows);
    feed.start();
    store.putLive("A", "1");
    expect(pending()).toBe(false);
    feed.setActive(true);
    // Becoming active hands over the stored entry at once, with no frame run in between.
    expect(rows[0]?.shown).toBe("1");
    store.putLive("A", "2");
    feed.setActive(false);
    store.putLive("A", "3");
    // Hiding also drops the frame that "2" had requested, so the row keeps "1" and goes straight
    // to "3" when shown again.
    expect([pending(), rows[0]?.shown]).toEqual([false, "1"]);
    feed.setActive(true);
    expect(rows[0]?.shown).toBe("3");
    // Shown again, the next write is heard.
    store.putLive("B", "4");
    runFrame();
    expect(rows[1]?.shown).toBe("4");
    feed.stop();
    store.putLive("A", "5");
    expect(pending()).toBe(false);
    feed.start();
    store.putLive("A", "6");
    runFrame();
    expect(rows[0]?.shown).toBe("6");
  });
});

describe("a ticker row feed over mounted rows", () => {
  it("feeds only the mounted rows, follows a row whose symbol changed, and survives a cleared store", () => {
    const { store, feed, rows, runFrame } = setup("watchNext");
    feed.follow(rows);
    feed.setActive(true);
    feed.start();
    const [a, b] = rows as [Row, Row];
    // Mounted before its symbol has any entry, and mounted twice: one release keeps it mounted.
    const releaseA = feed.showRow(a);
    feed.showRow(a)();
    store.putLiveAs("a", (id) => id.toUpperCase(), "1");
    store.putLiveAs("b", (id) => id.toUpperCase(), "7");
    runFrame();
    // B has an entry in the store but its row is not mounted, so once some row is mounted the
    // frame passes it by.
    expect([a.shown, b.shown]).toEqual(["1", null]);
    // The row now names another token: it takes that one's entry.
    a.key = "B";
    store.putLive("B", "8");
    runFrame();
    expect(a.shown).toBe("8");
    store.clear();
    store.putLiveAs("B", (id) => id.toUpperCase(), "9");
    runFrame();
    expect(a.shown).toBe("9");
    // Released twice: the second release changes nothing, and the row takes no more frames.
    releaseA();
    releaseA();
    store.putLive("B", "10");
    runFrame();
    expect(a.shown).toBe("9");
  });

  it("with fixed symbols, reads a mounted row's key only to find its holder, through a cleared store", () => {
    const { store, feed, rows, runFrame, reads } = setup("watchNext", true);
    feed.follow(rows);
    feed.setActive(true);
    feed.start();
    const [a, b] = rows as [Row, Row];
    feed.showRow(a);
    feed.showRow(b);
    store.putLiveAs("a", (id) => id.toUpperCase(), "1");
    store.putLiveAs("b", (id) => id.toUpperCase(), "7");
    runFrame();
    // The first frame may look keys up to find each row's entry, so the log is emptied here and
    // the next frame must leave it empty.
    reads.length = 0;
    store.putLiveAs("a", (id) => id.toUpperCase(), "2");
    runFrame();
    expect([a.shown, b.shown, reads]).toEqual(["2", "7", []]);
    store.clear();
    store.putLiveAs("b", (id) => id.toUpperCase(), "8");
    runFrame();
    expect([a.shown, b.shown]).toEqual(["2", "8"]);
  });

  it("with fixed symbols, hands each mounted row a new entry once as rows mount and leave", () => {
    const { store, feed, rows, runFrame, handed } = setup("watchNext", true);
    const c: Row = { key: "C", shown: null };
    feed.follow([...rows, c]);
    feed.setActive(true);
    feed.start();
    const [a, b] = rows as [Row, Row];
    feed.showRow(a);
    const releaseB = feed.showRow(b);
    const put = (id: string, tick: string) => store.putLiveAs(id, (x) => x.toUpperCase(), tick);
    put("a", "1");
    put("b", "7");
    runFrame();
    put("a", "2");
    runFrame();
    // Splicing from 0 returns the log and empties it, so each check sees just the entries handed
    // over since the previous one.
    expect(handed.splice(0)).toEqual(["A=1", "B=7", "A=2"]);
    // A row mounting takes its entry; the others, handed theirs already, are not handed it again.
    put("c", "5");
    // "5" has to be handed over by the mounting itself: by the time the frame runs, the store
    // already holds "6", yet the log expects C=5 and then C=6.
    feed.showRow(c);
    put("c", "6");
    runFrame();
    put("a", "3");
    runFrame();
    expect(handed.splice(0)).toEqual(["C=5", "C=6", "A=3"]);
    // A row that left takes nothing more; the rows still mounted go on as before.
    releaseB();
    put("b", "8");
    put("a", "4");
    runFrame();
    // Running again with no new write must hand nothing over a second time, so A=4 appears once.
    runFrame();
    expect(handed.splice(0)).toEqual(["A=4"]);
    expect([a.shown, b.shown, c.shown]).toEqual(["4", "7", "6"]);
  });

  it("feeds a pass in one action: observers react once, and a row that throws leaves no action open", () => {
    const store = new TickerStore<string>("test", { observable: false });
    const total = observable.box(0);
    const rows: Row[] = ["A", "B"].map((key) => ({ key, shown: null }));
    const feed = new TickerRowFeed<Row, string>({
      tickers: () => store,
      watch: (changed) => store.watch(changed),
      symbolOf: (r) => r.key,
      apply: (r, tick) => {
        if (tick === "bad") throw new Error("bad row");
        r.shown = tick;
        total.set(total.get() + 1);
      },
    });
    feed.follow(rows);
    let runs = 0;
    const stop = autorun(() => {
      total.get();
      runs++;
    });
    store.putLive("A", "1");
    store.putLive("B", "2");
    feed.setActive(true);
    // The autorun ran once when created and once for the whole pass, although both rows raised the
    // total; without the shared action it would have run three times.
    expect([runs, total.get()]).toEqual([2, 2]);
    store.putLive("B", "bad");
    expect(() => feed.catchUp()).toThrow("bad row");
    // Outside any action again: a change now is heard at once, and the next pass is whole.
    runInAction(() => total.set(10));
    // The failed pass accounts for the third run: row A was fed again and raised the total to 3
    // before B threw. Setting 10 gives the fourth, which would be held back if an action were
    // still open.
    expect(runs).toBe(4);
    store.putLive("B", "3");
    feed.catchUp();
    expect([rows.map((r) => r.shown), runs]).toEqual([["1", "3"], 5]);
    stop();
  });

  it("reads an observable store by symbol", () => {
    const store = new TickerStore<string>("test");
    const row: Row = { key: "A", shown: null };
    const feed = new TickerRowFeed<Row, string>({
      tickers: () => store,
      watch: (changed) => store.watch(changed),
      symbolOf: (r) => r.key,
      apply: (r, tick) => {
        r.shown = tick;
      },
    });
    feed.follow([row]);
    feed.setActive(true);
    feed.showRow(row);
    store.putLive("A", "1");
    // The feed was not started, so the entry is pulled in by hand.
    feed.catchUp();
    expect(row.shown).toBe("1");
  });
});

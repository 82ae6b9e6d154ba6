/*
 * Drives the spot book feed by hand through fake ports: the depth hold gives back an empty
 * release, the snapshot is a promise each test can answer, delay or fail, and frames go straight
 * into onMessage instead of through the held listener. The returned verdict, the two sides and the
 * last id show what each step did. Most tests first wait for id 100, the snapshot's, because
 * frames before it are ignored; from there the frame ids decide whether a frame chains, is old or
 * leaves a gap.
 */
import { describe, expect, it, vi } from "vitest";
import type { WsMessage } from "../../net/ws/WsMessage";
import { type BookFeedPorts, type BookSnapshot, SpotOrderBookFeed } from "./SpotOrderBookFeed";

const CHANNEL = "market_btcusdt_depth_step";

function setup(snapshot: BookSnapshot = { updateId: 100, asks: [[101, 1]], bids: [[99, 1]] }) {
  const ports = {
    holdDepth: vi.fn(() => () => {}),
    snapshot: vi.fn(async () => snapshot),
  } satisfies BookFeedPorts;
  const onChange = vi.fn();
  const feed = new SpotOrderBookFeed("btcusdt", ports, onChange);
  return { feed, ports, onChange };
}

/**
 * Ids go in as text and the sides start empty; whatever tick holds is spread last, so it can
 * replace either side or the ids.
 */
const frame = (
  pre: string,
  last: string,
  tick: Record<string, unknown> = {},
  channel = CHANNEL,
): WsMessage => ({
  channel,
  tick: { pre_update_id: pre, last_update_id: last, asks: [], bids: [], ...tick },
});

const prices = (feed: SpotOrderBookFeed) => ({
  asks: feed.asks.map((r) => `${r.price}x${r.vol}`),
  bids: feed.bids.map((r) => `${r.price}x${r.vol}`),
});

describe("the spot book feed", () => {
  it("waits for the snapshot, then applies chained frames and ignores old ones", async () => {
    const { feed } = setup();
    expect(feed.onMessage(frame("90", "95"))).toBe("waiting");
    feed.start();
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(100n));
    // 98 <= 100 <= 105, so the frame chains. Volume 0 takes the 99 bid out, and the text volume of
    // 99.5 is read as the number 2.
    expect(
      feed.onMessage(
        frame("98", "105", {
          bids: [
            [99, 0],
            [99.5, "2"],
          ],
        }),
      ),
    ).toBe("apply");
    expect(prices(feed)).toEqual({ asks: ["101x1"], bids: ["99.5x2"] });
    // Its last id, 104, lies behind the 105 already applied.
    expect(feed.onMessage(frame("90", "104"))).toBe("stale");
    expect(feed.lastUpdateId).toBe(105n);
  });

  it("ignores a message with pre_update_id 0 until the snapshot is held, then chains it like any other", async () => {
    const pending: ((s: BookSnapshot) => void)[] = [];
    const { feed, ports } = setup();
    ports.snapshot.mockImplementation(() => new Promise<BookSnapshot>((resolve) => pending.push(resolve)));
    feed.start();
    expect(feed.onMessage(frame("0", "500", { asks: [[300, 1]], bids: [[1, 1]] }))).toBe("waiting");
    expect([prices(feed), feed.lastUpdateId]).toEqual([{ asks: [], bids: [] }, 0n]);
    pending.shift()?.({ updateId: 100, asks: [[101, 1]], bids: [[99, 1]] });
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(100n));
    // P 0 <= 100 <= L 120: its levels are merged into the book, not put in its place.
    expect(feed.onMessage(frame("0", "120", { asks: [[102, 2]] }))).toBe("apply");
    expect([prices(feed), feed.lastUpdateId]).toEqual([{ asks: ["101x1", "102x2"], bids: ["99x1"] }, 120n]);
    expect(feed.onMessage(frame("0", "110", { asks: [[103, 1]] }))).toBe("stale");
  });

  it("sets every row's flag false, the snapshot's rows as well as a socket message's", async () => {
    const { feed } = setup({
      updateId: 100,
      asks: [
        [101, 1],
        [102, 1],
      ],
      bids: [[99, 1]],
    });
    feed.start();
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(100n));
    feed.onMessage(frame("100", "101", { asks: [[102, 3]], bids: [[98, 2]] }));
    const marks = (rows: typeof feed.asks) => rows.map((r) => `${r.price}:${r.fromSnapshot}`);
    expect({ asks: marks(feed.asks), bids: marks(feed.bids) }).toEqual({
      asks: ["101:false", "102:false"],
      bids: ["99:false", "98:false"],
    });
  });

  it("does not let another pair's frame move the book's id", async () => {
    const { feed } = setup();
    feed.start();
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(100n));
    // The channel is compared before the ids are read. Had 200 been taken over, the 100 to 110
    // frame below would come back stale instead of applied.
    expect(feed.onMessage(frame("100", "200", {}, "market_ethusdt_depth_step"))).toBe("other");
    expect(feed.lastUpdateId).toBe(100n);
    expect(feed.onMessage(frame("100", "110"))).toBe("apply");
  });

  it.each([
    ["a gap", frame("150", "160"), "gap"],
    // A garbled level is not read as 0 (which would delete the live level 101).
    ["an unreadable volume", frame("100", "110", { asks: [[101, "n/a"]] }), "bad"],
  ])("empties the book and takes a new snapshot on %s", async (_, message, verdict) => {
    const pending: ((s: BookSnapshot) => void)[] = [];
    const { feed, ports } = setup();
    feed.start();
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(100n));
    // Swapped in after the first snapshot has landed, so just the reload's request stays open.
    ports.snapshot.mockImplementation(() => new Promise<BookSnapshot>((resolve) => pending.push(resolve)));
    expect(feed.onMessage(message)).toBe(verdict);
    // reload runs without a pause up to its snapshot call, so the second call is already counted
    // when onMessage returns.
    expect(ports.snapshot).toHaveBeenCalledTimes(2);
    // Both sides are empty while the new snapshot is on its way, and its frames wait for it.
    expect([prices(feed), feed.lastUpdateId]).toEqual([{ asks: [], bids: [] }, 0n]);
    expect(feed.onMessage(frame("100", "110"))).toBe("waiting");
    pending.shift()?.({ updateId: 200, asks: [[102, 1]], bids: [] });
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(200n));
    expect(prices(feed)).toEqual({ asks: ["102x1"], bids: [] });
  });

  it("drops a snapshot that lands after stop", async () => {
    const { feed, onChange } = setup();
    feed.start();
    feed.stop();
    // Two turns let the snapshot's promise and the code waiting on it run; by then stop has raised
    // the request number and cleared the hold, and either is enough to drop the reply.
    await Promise.resolve();
    await Promise.resolve();
    // Only the emptying at the start was told.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect([prices(feed), feed.lastUpdateId]).toEqual([{ asks: [], bids: [] }, 0n]);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("offline"))],
    ["has no data", () => Promise.resolve(null)],
  ] as const)(
    "leaves the book empty and ignores every frame when the snapshot %s, until the next reload",
    async (_, answer) => {
      vi.useFakeTimers();
      try {
        const { feed, ports } = setup();
        ports.snapshot.mockImplementationOnce(answer as () => Promise<BookSnapshot>);
        feed.start();
        // A minute of fake time would set off a retry timer if there were one; the count stays at
        // one request.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(ports.snapshot).toHaveBeenCalledTimes(1);
        expect([prices(feed), feed.onMessage(frame("100", "110", { asks: [[101, 2]] }))]).toEqual([
          { asks: [], bids: [] },
          "waiting",
        ]);
        // The failing answer was set for one call, so this one gets the default snapshot. The feed
        // is still started, which reload needs to accept it.
        await feed.reload();
        expect([prices(feed), feed.lastUpdateId]).toEqual([{ asks: ["101x1"], bids: ["99x1"] }, 100n]);
        feed.stop();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("leaves an unreadable level of the snapshot out, as a level of volume 0", async () => {
    const { feed } = setup({
      updateId: 100,
      asks: [
        [101, "n/a"],
        ["x", 2],
        [102, 1],
        [103, 0],
      ],
      bids: [[99, 1]],
    });
    feed.start();
    await vi.waitFor(() => expect(feed.lastUpdateId).toBe(100n));
    // The levels 101, x and 103 are all left out and the book still starts, unlike a socket frame,
    // where one unreadable volume gives the verdict bad and a reload.
    expect(prices(feed)).toEqual({ asks: ["102x1"], bids: ["99x1"] });
  });
});

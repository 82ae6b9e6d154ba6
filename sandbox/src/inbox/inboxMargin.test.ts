/*
 * Drives the inbox's margin routes through injected requests and then reads the ledger directly,
 * so an answer and the books behind it are checked together. Each test builds its own seeded
 * sandbox, which keeps balances from carrying over between cases. The first test depends on its
 * order: the pair is viewed, refused a move, opened, opened again and only then funded. The
 * refusal tests check the status and also that no balance, bill or account was left behind.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, sandbox } from "../../test/helpers";

type Json = Record<string, unknown>;
const U = "10001";

/**
 * Returns the status next to the unwrapped envelope instead of throwing, because the tests read
 * `msg` and `data` from refused answers as well as good ones. The payload key is left out
 * altogether when there is none, so a GET carries no body.
 */
async function call(app: FastifyInstance, method: "GET" | "POST", path: string, payload?: Json) {
  const res = await app.inject({
    method,
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    ...(payload ? { payload } : {}),
  });
  return { status: res.statusCode, body: envelope(res) };
}

/** A user with 500 USDT and 0.1 BTC in funding, BTC pinned at 50000. */
async function setUp() {
  // The clock stands still, so nothing that reads it moves between one call and the next and the
  // expected figures can be exact.
  const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 0, 1) } });
  // The user comes first: the margin routes answer 404 for an id that the user store does not
  // hold.
  await call(app, "POST", "seed", { users: [{ id: U, account: "u10001@x.io" }] });
  // These free balances are what the routes report as `funds` and what a move draws on, so 500
  // USDT is the ceiling that the 500.01 case goes just past.
  await call(app, "POST", "ledger/seed", {
    userId: U,
    funds: { USDT: { normal: "500" }, BTC: { normal: "0.1" } },
  });
  await call(app, "POST", "spot/prices", { symbol: "BTCUSDT", price: "50000" });
  return app;
}

/**
 * Resolves with the status and body even when the move is refused, so callers assert on the
 * refusal rather than catch it.
 */
const move = (app: FastifyInstance, coin: string, amount: string, symbol = "BTCUSDT") =>
  call(app, "POST", "inbox/margin/collateral", { userId: U, symbol, coin, amount });

describe("the inbox's margin section", () => {
  it("opens a user's pair empty, once, and moves collateral in from funding as one booked transfer", async () => {
    const app = await setUp();
    // The account is filled in only because both `userId` and `symbol` are sent; with either one
    // absent the route answers the pair list and a null account.
    const before = (await call(app, "GET", `inbox/margin?userId=${U}&symbol=BTCUSDT`)).body.data as Json;
    expect((before.pairs as Json[]).length).toBeGreaterThan(1);
    // A listed pair can be viewed before it is opened, and `open` alone tells the two states
    // apart.
    expect(before.account).toMatchObject({ open: false, name: "BTC/USDT" });
    // Nothing to move into before the account exists.
    expect((await move(app, "USDT", "10")).status).toBe(409);

    // The symbol is lower case on purpose: the ledger check below finds the pair stored as
    // BTCUSDT, so both spellings must lead to the same account.
    const opened = (await call(app, "POST", "inbox/margin/open", { userId: U, symbol: "btcusdt" })).body;
    expect(opened.data).toMatchObject({ opened: true, account: { open: true } });
    // Opening twice is not an error. The route turns only a null from `openPair` into a 400, so
    // the second call still succeeds and says false.
    const again = (await call(app, "POST", "inbox/margin/open", { userId: U, symbol: "BTCUSDT" })).body;
    expect(again.data).toMatchObject({ opened: false });
    // One entry after two open calls shows that the repeat added no second account, and the empty
    // balances show that opening books nothing.
    expect(app.ledger.marginPairs(U)).toEqual([
      { symbol: "BTCUSDT", base: "BTC", quote: "USDT", balances: {}, borrows: [] },
    ]);

    const moved = await move(app, "USDT", "120.5");
    expect(moved.status).toBe(200);
    // 120.5 net × (5 − 1) may be borrowed now.
    expect((moved.body.data as { account: Json }).account.coins).toEqual([
      expect.objectContaining({ coin: "BTC", held: "0", funds: "0.1" }),
      expect.objectContaining({ coin: "USDT", held: "120.5", owed: "0", canBorrow: "482", funds: "379.5" }),
    ]);
    // The list is compared whole, so a second bill on the margin side, for example from the
    // refused move before opening, would fail here.
    expect(app.ledger.repo.bills(U, "LEVER").map((b) => [b.type, b.coin, b.amount])).toEqual([
      ["TRANSFER", "USDT", "120.5"],
    ]);
    // The funding side mirrors the margin bill with the sign turned: −120.5 here against 120.5
    // there, which leaves 500 − 120.5 = 379.5 in funding. The filter keeps bills of other types
    // out of the comparison.
    expect(app.ledger.repo.bills(U, "ASSET").filter((b) => b.type === "TRANSFER")).toEqual([
      expect.objectContaining({ coin: "USDT", amount: "-120.5", memo: "LEVER" }),
    ]);
    // Both bills belong to a single transfer row, and that row names the pair because LEVER by
    // itself does not say which pair received the coins.
    expect(app.ledger.repo.transfers(U)).toEqual([
      expect.objectContaining({ from: "FUNDING", to: "LEVER", pair: "BTCUSDT", amount: "120.5" }),
    ]);
  });

  // Each row breaks one rule and keeps within the others. 500.01 has few enough decimals and fails
  // on the balance alone, 1.001 is well within the balance and fails on its decimals, and 1e2
  // would be an affordable 100 if exponents were read as numbers.
  it.each([
    ["more than funding holds", "USDT", "500.01", "Insufficient available balance"],
    ["an exponent", "USDT", "1e2", "Invalid parameter"],
    ["a coin not of the pair", "ETH", "1", "Invalid parameter"],
    ["more decimals than the pair's", "USDT", "1.001", "Too many decimal places for the coin"],
  ])("refuses %s and moves nothing", async (_case, coin, amount, message) => {
    const app = await setUp();
    // Without an open account the route would answer 409 before trying the transfer, and none of
    // the four refusals would be reached.
    await call(app, "POST", "inbox/margin/open", { userId: U, symbol: "BTCUSDT" });
    const refused = await move(app, coin, amount);
    // The coins and amounts in the table all fit the route's body schema, so the 400 comes from
    // the transfer's refusal, whose message the route passes on unchanged.
    expect(refused.status).toBe(400);
    expect(refused.body.msg).toBe(message);
    // The optional chaining hides no failure: a missing pair gives undefined, which does not equal
    // an empty object.
    expect(app.ledger.marginPairs(U)[0]?.balances).toEqual({});
    expect(app.ledger.repo.bills(U, "LEVER")).toEqual([]);
  });

  it("refuses an unknown user or pair, and answers loopback clients only", async () => {
    const app = await setUp();
    // The pair is a listed one, so the 404 can only be about the user, whom the route looks up
    // before it touches the pair.
    expect(
      (await call(app, "POST", "inbox/margin/open", { userId: "99999", symbol: "BTCUSDT" })).status,
    ).toBe(404);
    // NOPEUSDT fits the symbol pattern in the schema, so this 400 comes from `openPair` finding no
    // such pair and not from request validation.
    expect((await call(app, "POST", "inbox/margin/open", { userId: U, symbol: "NOPEUSDT" })).status).toBe(
      400,
    );
    const far = await app.inject({
      method: "POST",
      url: "/__sandbox/inbox/margin/open",
      headers: CONTROL_HEADERS,
      remoteAddress: "10.0.0.5",
      payload: { userId: U, symbol: "BTCUSDT" },
    });
    expect(far.statusCode).toBe(403);
    // The last request would have opened a real account for this user had it been let in, so the
    // empty list shows that it was stopped before the handler did its work.
    expect(app.ledger.marginPairs(U)).toEqual([]);
  });
});

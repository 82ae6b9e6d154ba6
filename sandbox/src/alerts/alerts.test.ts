/*
 * Drives price alerts end to end through injected requests to a whole sandbox. The exchange routes
 * act for a signed-in user, while the control API pins prices, runs sweeps, moves the clock and
 * reads back what was stored. The usual order is to add or seed rules, pin a price, sweep, and
 * then compare firings, messages and pushes. Each test builds its own app in `setup`, so rules and
 * counts do not leak from one test to another.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { SPOT_SYMBOLS } from "../markets/catalogue";

const appapi = host("appapi");

/**
 * The payload decides the method: leaving it out sends a GET, while an empty object still sends a
 * POST, as the unread count needs.
 */
const call = (app: FastifyInstance, token: string, url: string, payload?: InjectOptions["payload"]) => {
  const headers = { host: appapi, "exchange-token": token, "exchange-language": "en_US" };
  const options: InjectOptions =
    payload === undefined ? { method: "GET", url, headers } : { method: "POST", url, headers, payload };
  return app.inject(options);
};

const control = async (app: FastifyInstance, path: string, payload: InjectOptions["payload"]) =>
  envelope(
    await app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload }),
  );

/**
 * Only the members the tests read are typed here; the cast in `state` checks nothing at run time.
 */
interface State {
  rules: { ruleId: number; enabled: boolean; symbol: string }[];
  firings: { ruleId: number; price: string }[];
  messages: { type: string }[];
  pushes: { payload: { scene: string; symbol: string; extra: { appLinkUrl: string } } }[];
  unread: number;
}

const state = async (app: FastifyInstance, userId: string) =>
  (await control(app, "alerts/state", { userId })).data as State;

/**
 * The default target lies far above the price pinned in `setup`, so an unchanged body is accepted
 * and its rule stays unfired at that price.
 */
const btc = (over: Record<string, unknown> = {}) => ({
  alertType: 2,
  marketType: 2,
  freq: 1,
  symbol: "e_btcusdt",
  base: "e_btc",
  quote: "usdt",
  target: "200000",
  remark: "near the top",
  ...over,
});

async function setup() {
  // A frozen clock keeps market time and the sandbox day still until a test advances them, so a
  // firing cannot slip into another day by chance.
  const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 0, 5, 4) } });
  const token = await signedInToken(app, "10001");
  // Pinning the contract's price lets the tests write targets as fixed numbers around 96000.
  await control(app, "futures/prices", { contractId: 1, price: "96000.0" });
  return { app, token };
}

describe("price alerts", () => {
  it("adds, lists by symbol, fires once on a price past the target and switches the rule off", async () => {
    const { app, token } = await setup();
    expect(envelope(await call(app, token, "/alert/list?marketType=2&symbol=e_btcusdt")).data).toEqual({});

    // One tenth under the price is refused, while the next add, exactly at the price, passes
    // because only a lower target counts as not above.
    const below = envelope(await call(app, token, "/alert/add", btc({ target: "95999.9" })));
    expect(below).toMatchObject({ code: "1310006", msg: "The price must be above the latest price" });
    expect(envelope(await call(app, token, "/alert/add", btc({ target: "96000.0" }))).code).toBe("0");
    await call(app, token, "/alert/add", btc({ target: "96500", freq: 3 }));
    await call(
      app,
      token,
      "/alert/add",
      btc({ symbol: "ethusdt", marketType: 1, base: "eth", target: "1", alertType: 1 }),
    );

    const listed = envelope(await call(app, token, "/alert/list?marketType=2&symbol=")).data as Record<
      string,
      unknown[]
    >;
    // The spot rule added last is left out, since the list is asked for contracts only.
    expect(Object.keys(listed)).toEqual(["e_btcusdt"]);
    expect(listed.e_btcusdt).toMatchObject([
      {
        marketType: 2,
        base: "e_btc",
        quote: "usdt",
        type: 2,
        target: 96000,
        freq: 1,
        remark: "near the top",
      },
      { target: 96500, freq: 3 },
    ]);

    // the first rule sits at the price: it fires at once, and only once
    await control(app, "alerts/sweep", {});
    // 96600 passes the second rule's 96500, and the first rule is already off. The repeated sweep
    // at an unchanged price must add nothing, because the condition held at the sweep before.
    await control(app, "futures/prices", { contractId: 1, price: "96600.0" });
    await control(app, "alerts/sweep", {});
    await control(app, "alerts/sweep", {});
    const s = await state(app, "10001");
    // A firing records the price that was seen, not the target: the second one shows 96600 for a
    // target of 96500.
    expect(s.firings.map((f) => f.price)).toEqual(["96000", "96600"]);
    // The order is that of the adds: the once rule is off, while the repeating rule and the spot
    // rule stay on.
    expect(s.rules.map((r) => r.enabled)).toEqual([false, true, true]);
    expect(s.messages).toHaveLength(2);
    expect(s.pushes[0]?.payload).toMatchObject({
      scene: "PRICE_ALERT",
      symbol: "e_btcusdt",
      extra: { appLinkUrl: "/contract/contractTrade?contractName=E-BTC-USDT" },
    });
    const page = envelope(
      await call(app, token, "/message/user_message", { messageType: "8", page: "1", pageSize: "10" }),
    ).data as { count: number; userMessageList: { subType: string; status: number; appLinkUrl: string }[] };
    expect(page.count).toBe(2);
    expect(page.userMessageList[0]).toMatchObject({ subType: "PRICE_ALERT", status: 1 });
    const unread = envelope(await call(app, token, "/message/get_no_read_message_count", {})).data as {
      noReadMsgCount: number;
    };
    // Both messages still count as unread after the page above listed them, so listing alone does
    // not mark them read.
    expect(unread.noReadMsgCount).toBe(2);
  });

  it("refuses a bad add with its own code and switches or deletes only the user's own rules", async () => {
    const { app, token } = await setup();
    const other = await signedInToken(app, "10002");
    // Each body breaks one thing. `btcusdt` is a spot symbol, so under the contract market type it
    // is refused just like a symbol that does not exist.
    for (const [body, code] of [
      [btc({ alertType: 6 }), "1310001"],
      [btc({ freq: 0 }), "1310002"],
      [btc({ symbol: "e_nopeusdt" }), "1310004"],
      [btc({ symbol: "btcusdt" }), "1310004"],
      [btc({ target: "0" }), "1310005"],
      [btc({ remark: "x".repeat(121) }), "1310008"],
    ] as const) {
      // The body is passed as the assertion message, so a failure in this loop names the case that
      // caused it.
      expect(envelope(await call(app, token, "/alert/add", body)).code, JSON.stringify(body)).toBe(code);
    }
    await call(app, token, "/alert/add", btc());
    const [rule] = (await state(app, "10001")).rules;
    const id = rule?.ruleId ?? 0;
    // Another user's attempts get the same code for switching and deleting. The owner's calls on
    // the same id then succeed, which shows that the refused delete left the rule in place.
    expect(envelope(await call(app, other, "/alert/update", { ruleId: id, enabled: false })).code).toBe(
      "1310011",
    );
    expect(envelope(await call(app, other, "/alert/delete", { ids: [id] })).code).toBe("1310011");
    expect(envelope(await call(app, token, "/alert/update", { ruleId: id, enabled: false })).code).toBe("0");
    expect((await state(app, "10001")).rules[0]?.enabled).toBe(false);
    expect(envelope(await call(app, token, "/alert/delete", { ids: [id] })).code).toBe("0");
    expect((await state(app, "10001")).rules).toEqual([]);
    expect((await call(app, token, "/alert/list?marketType=2", undefined)).statusCode).toBe(200);
    expect(envelope(await call(app, "", "/alert/list?marketType=2")).code).toBe("10002");
  });

  it("a 24-hour fall fires again only after recovering, and once a day waits for the next sandbox day", async () => {
    const { app } = await setup();
    // Seeding order matters: the contract on BTC becomes rule 1 and the one on ETH rule 2, and
    // `firedOf` counts by those ids.
    await control(app, "alerts/seed", {
      userId: "10001",
      rules: [
        { symbol: "e_btcusdt", type: 5, target: "3", freq: 3 },
        { symbol: "e_ethusdt", type: 2, target: "1000", freq: 2 },
      ],
    });
    const market = envelope(
      await app.inject({
        method: "GET",
        url: "/__sandbox/markets/futures/e_btcusdt",
        headers: CONTROL_HEADERS,
      }),
    );
    // The 24-hour change is measured from the opening price, so prices are pinned as factors of
    // it: 0.96 is a 4 % fall.
    const open = Number((market.data as { ticker: { open: string } }).ticker.open);
    const firedOf = async (symbol: string) =>
      (await state(app, "10001")).firings.filter((f) => f.ruleId === (symbol === "btc" ? 1 : 2)).length;
    const pin = async (factor: number) => {
      await control(app, "futures/prices", { contractId: 1, price: (open * factor).toFixed(1) });
      await control(app, "alerts/sweep", {});
    };
    // The 4 % fall fires, and 4.5 % is still the same fall. At 0.98 the fall is only 2 %, which
    // clears the hit, so the next 0.96 fires a second time.
    await pin(0.96);
    await pin(0.955);
    expect(await firedOf("btc")).toBe(1);
    await pin(0.98);
    await pin(0.96);
    expect(await firedOf("btc")).toBe(2);

    // Four sweeps have met this rule's condition by now, all on one sandbox day, so it has fired
    // once.
    expect(await firedOf("eth")).toBe(1);
    await control(app, "alerts/sweep", {});
    expect(await firedOf("eth")).toBe(1);
    await control(app, "clock", { advanceMs: 86_400_000 });
    await control(app, "alerts/sweep", {});
    expect(await firedOf("eth")).toBe(2);
  });

  it("keeps at most 10 rules a coin and 70 a user, and drops a rule after 90 days", async () => {
    const { app, token } = await setup();
    const seed = (symbol: string, n: number) =>
      control(app, "alerts/seed", {
        userId: "10001",
        rules: Array.from({ length: n }, () => ({ symbol, type: 4, target: "50" })),
      });
    // Spot and contract rules of one coin share a limit: 6 and 4 make 10, and the next add is
    // refused.
    await seed("btcusdt", 6);
    await seed("e_btcusdt", 4);
    expect(envelope(await call(app, token, "/alert/add", btc()))).toMatchObject({
      code: "1310010",
      msg: "A coin can carry at most 10 alerts",
    });
    // Six more coins with 10 rules each, on top of the 10 for BTC, bring the user to exactly 70.
    const others = [...new Set(SPOT_SYMBOLS.filter((s) => s.quote === "USDT" && s.base !== "BTC"))].slice(
      0,
      6,
    );
    for (const s of others) await seed(s.symbol, 10);
    expect((await state(app, "10001")).rules).toHaveLength(70);
    // The user limit is checked before the coin limit, so this code comes back however few rules
    // the new coin has.
    expect(
      envelope(await call(app, token, "/alert/add", btc({ symbol: "e_solusdt", base: "e_sol" }))).code,
    ).toBe("1310009");
    // Three steps of 30 days reach the 90-day lifetime, and the rules are gone without the test
    // asking for a sweep.
    for (let i = 0; i < 3; i++) await control(app, "clock", { advanceMs: 30 * 86_400_000 });
    expect((await state(app, "10001")).rules).toEqual([]);
    // Ninety days of market time: every market second and every timer of the sandbox runs.
  });
});

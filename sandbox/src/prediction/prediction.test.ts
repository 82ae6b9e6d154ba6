/*
 * Runs the prediction service end to end inside a sandbox app: requests are injected at the app's
 * own endpoints, while control endpoints seed money, pin prices and close events. Most tests build
 * a fresh app with the clock frozen at START, so no state passes between them and prices do not
 * drift while a test runs. The buying tests start from setup, which pins one Yes price at 0.4, and
 * their expected shares, profits and balances follow from that number. Results are read back
 * through both the app's replies and the control views, so the two have to agree.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { dec } from "../decimal/Decimal";
import { thousandthsText, yesThousandths } from "./prices";

const appapi = host("appapi");
/**
 * Months count from zero in Date.UTC, so this is 10 June 2026, 12:00 UTC. Which matches count as
 * running depends on this moment.
 */
const START = Date.UTC(2026, 5, 10, 12);

/**
 * An empty token stands for a caller who is not signed in. The language is fixed to English so
 * that titles can be compared as they are written; the language test builds its own requests for
 * that reason.
 */
const post = (app: FastifyInstance, url: string, payload: InjectOptions["payload"], token = "") =>
  app.inject({
    method: "POST",
    url,
    headers: { host: appapi, "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
const call = async (app: FastifyInstance, url: string, payload: InjectOptions["payload"], token = "") =>
  envelope(await post(app, url, payload, token));
const control = async (app: FastifyInstance, path: string, payload: InjectOptions["payload"]) =>
  envelope(
    await app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload }),
  );
const user = async (app: FastifyInstance, id: string) =>
  envelope(
    await app.inject({ method: "GET", url: `/__sandbox/prediction/users/${id}`, headers: CONTROL_HEADERS }),
  ).data as { positions: Record<string, string>[]; trades: unknown[]; account: string };
const funds = async (app: FastifyInstance, id: string) => {
  const res = await app.inject({
    method: "GET",
    url: `/__sandbox/ledger/users/${id}`,
    headers: CONTROL_HEADERS,
  });
  const data = envelope(res).data as {
    accounts: Record<string, { usdt: string; coins: Record<string, string> }>;
    bills: { ASSET: { type: string; amount: string }[] };
  };
  // An account or coin missing from the ledger's answer is read as "0", so a test can compare
  // amounts without first checking that the account exists. Spendable money is the USDT coin of
  // the funds account, while the prediction account is read by its total in USDT.
  return {
    usdt: data.accounts.funds?.coins.USDT ?? "0",
    prediction: data.accounts.prediction?.usdt ?? "0",
    bills: data.bills,
  };
};

interface EventJson {
  id: number;
  eventId: string;
  title: string;
  tableType: number;
  volume: string;
  endDateTmeUtc0: number;
  /**
   * An object keyed by position ("0", "1", …), not an array; the outcomes inside are keyed by
   * their English names whatever the language asked for.
   */
  markets: Record<
    string,
    { id: string; outcomes: Record<string, { outcomePrice: string; clobTokenId: string }> }
  >;
  teams: { name: string }[];
}

/**
 * The body is spread last, so a test overrides any default. Without a tableType of its own it asks
 * for type 2; the tests that want matches between two teams pass 1.
 */
const list = async (app: FastifyInstance, body: Record<string, unknown>) =>
  (await call(app, "/polymarket/getTagEventsList", { pageNum: 1, pageSize: 10, tableType: 2, ...body }))
    .data as {
    total: number;
    list: EventJson[];
  };

/**
 * Signs user 10001 in, gives that user the balance in USDT and takes the first bitcoin event with
 * its first market. The money and the token must belong to the same user id, or the orders would
 * find no funds.
 */
async function setup(balance = "500") {
  const app = await sandbox({ clock: { frozenAt: START } });
  const token = await signedInToken(app, "10001");
  await control(app, "ledger/seed", { userId: "10001", funds: { USDT: { normal: balance } } });
  const { list: events } = await list(app, { tagType: "crypto", tagTypeTow: "bitcoin" });
  const event = events[0] as EventJson;
  const market = event.markets["0"] as EventJson["markets"][string];
  const yes = market.outcomes.Yes?.clobTokenId ?? "";
  // At 0.4 a Yes share costs 0.4 and a No share 0.6, so an amount buys 2.5 times as many Yes
  // shares: 50 buys 125. The tests below count on these round numbers.
  await control(app, "prediction/prices", { tokenId: yes, price: "0.4" });
  return { app, token, event, market, yes };
}

describe("prediction lists", () => {
  it("answers in the request's language: the events' texts in Chinese, the outcome names in every language", async () => {
    const app = await sandbox({ clock: { frozenAt: START } });
    const ask = async (language: string, url: string, payload: Record<string, unknown>) =>
      envelope(
        await app.inject({
          method: "POST",
          url,
          headers: { host: appapi, "exchange-language": language },
          payload,
        }),
      ).data as { list: EventJson[] };
    const body = { pageNum: 1, pageSize: 20, tableType: 1, tagType: "sports", tagTypeTow: "world_cup" };
    const outcomes = (e: EventJson | undefined) =>
      Object.values(e?.markets["0"]?.outcomes ?? {}).map((o) => (o as { name?: string }).name);
    // Finds the same match in another language by its eventId, since the title differs from reply
    // to reply. It reads english, which is declared further down, so it may be called only after
    // that request has been answered.
    const spainJapan = (r: { list: EventJson[] }) =>
      r.list.find((e) => e.eventId === english.list[0]?.eventId);
    const english = await ask("en_US", "/polymarket/getTagEventsList", body);
    expect(english.list[0]?.title).toBe("Spain vs Japan");
    expect(outcomes(english.list[0])).toEqual(["Yes", "No"]);

    const simplified = spainJapan(await ask("zh_CN", "/polymarket/getTagEventsList", body));
    // Comes from the "… vs …" pattern with both team names translated on their own.
    expect(simplified?.title).toBe("西班牙 对 日本");
    expect(simplified?.teams.map((t) => t.name)).toEqual(["西班牙", "日本"]);
    expect(outcomes(simplified)).toEqual(["是", "否"]);
    const traditional = spainJapan(await ask("zh_TW", "/polymarket/getTagEventsList", body));
    expect(traditional?.title).toBe("西班牙 對 日本");
    // Keys stay as they are: only the names a user reads change.
    expect(Object.keys(traditional?.markets["0"]?.outcomes ?? {})).toEqual(["Yes", "No"]);
    expect(outcomes(spainJapan(await ask("ko_KR", "/polymarket/getTagEventsList", body)))).toEqual([
      "예",
      "아니요",
    ]);

    // A Chinese keyword finds the event its Chinese screen shows.
    const found = await ask("zh_CN", "/polymarket/searchEvents", {
      keyword: "日本",
      currentPage: 1,
      pageSize: 10,
    });
    expect(found.list.map((e) => e.title)).toContain("西班牙 对 日本");
  });

  it("pages a primary's events, splits matches from events and filters running matches and tertiaries", async () => {
    const app = await sandbox({ clock: { frozenAt: START } });
    const tree = envelope(
      await app.inject({ method: "GET", url: "/polymarket/category/tree", headers: { host: appapi } }),
    );
    expect((tree.data as { code: string }[]).map((n) => n.code)).toEqual([
      "crypto",
      "politics",
      "sports",
      "finance",
      "culture",
    ]);

    const first = await list(app, { tagType: "crypto", tagTypeTow: "all" });
    expect(first.total).toBeGreaterThan(20);
    expect(first.list).toHaveLength(10);
    const last = await list(app, { tagType: "crypto", tagTypeTow: "all", pageNum: 3 });
    // Page 3 of ten holds what is left after twenty: 24 events would leave 4. This is right only
    // while the total is between 21 and 30; with more starting events the page would be full and
    // the sum would no longer fit.
    expect(last.list).toHaveLength(first.total - 20);

    const live = await list(app, { tagType: "sports", tagTypeTow: "in_progress", tableType: 1 });
    expect(live.total).toBeGreaterThan(0);
    // A running match is one whose time has been reached, the exact moment included.
    for (const m of live.list) expect(m.endDateTmeUtc0).toBeLessThanOrEqual(START);
    const matches = await list(app, { tagType: "sports", tagTypeTow: "all", tableType: 1 });
    expect(matches.total).toBeGreaterThan(live.total);
    expect(matches.list.every((m) => m.tableType === 1 && m.teams.length === 2)).toBe(true);
    const kicks = matches.list.map((m) => m.endDateTmeUtc0);
    // Sorting a copy matters: sort works in place, so sorting kicks itself would compare the list
    // with itself and pass in any order.
    expect(kicks).toEqual([...kicks].sort((a, b) => a - b));

    const group = await list(app, {
      tagType: "sports",
      tagTypeTow: "world_cup",
      tagTypeThree: "group_stage",
      tableType: 1,
    });
    const knockout = await list(app, {
      tagType: "sports",
      tagTypeTow: "world_cup",
      tagTypeThree: "knockout",
      tableType: 1,
    });
    expect(group.total).toBeGreaterThan(0);
    expect(knockout.total).toBeGreaterThan(0);
    expect(group.list.map((e) => e.id)).not.toContain(knockout.list[0]?.id);
  });

  it("finds events by title, question or team in any case, and the newest for an empty keyword", async () => {
    const app = await sandbox({ clock: { frozenAt: START } });
    const search = async (keyword: string) =>
      (await call(app, "/polymarket/searchEvents", { keyword, currentPage: 1, pageSize: 50 })).data as {
        list: EventJson[];
        count: number;
      };
    const world = await search("WORLD");
    expect(world.count).toBeGreaterThan(1);
    // A hit may come from a question or a team name and not from the title, so the whole event's
    // JSON is searched as well.
    expect(
      world.list.every(
        (e) => e.title.toLowerCase().includes("world") || JSON.stringify(e).toLowerCase().includes("world"),
      ),
    ).toBe(true);
    expect((await search("japan")).list.map((e) => e.title)).toEqual(["Spain vs Japan"]);
    const newest = await search("");
    expect(newest.list[0]?.id).toBeGreaterThan(newest.list[1]?.id ?? 0);
    expect((await search("no such thing")).count).toBe(0);
  });

  it("walks prices within 0.01–0.99 with the two outcomes summing to 1", () => {
    for (let t = 0; t < 2_000; t++) {
      // Starts from both limits and the middle, in thousandths, for 17 market ids at steps of 15
      // seconds, about 8 hours 20 minutes in all. Starting at 10 and 990 tests that the walk is
      // held at the edges.
      const yes = yesThousandths(`m${t % 17}`, [10, 500, 990][t % 3] as number, START + t * 15_000);
      expect(yes).toBeGreaterThanOrEqual(10);
      expect(yes).toBeLessThanOrEqual(990);
      // The sum is taken in decimals, because binary fractions could miss 1 by a rounding error.
      expect(
        dec(thousandthsText(yes))
          .plus(thousandthsText(1000 - yes))
          .eq(1),
      ).toBe(true);
    }
  });

  it("sends an event with current prices by its id, and refuses an unknown one", async () => {
    const { app, event, yes } = await setup();
    const detail = (await call(app, "/polymarket/getEventsById", { eventId: event.eventId }))
      .data as EventJson;
    expect(detail.markets["0"]?.outcomes.Yes).toMatchObject({ clobTokenId: yes, outcomePrice: "0.4" });
    expect(detail.markets["0"]?.outcomes.No?.outcomePrice).toBe("0.6");
    expect((await call(app, "/polymarket/getEventsById", { eventId: "1" })).code).toBe("1420008");
  });
});

describe("prediction buys", () => {
  it("estimates shares, profit, rate and odds, for the market's own token of an open market only", async () => {
    const { app, event, market, yes } = await setup();
    const estimate = (body: Record<string, unknown>) =>
      call(app, "/polymarket/getEstimatedProfit", {
        tokenId: yes,
        marketId: market.id,
        side: "BUY",
        amount: 50,
        ...body,
      });
    // 50 at 0.4 buys 125 shares, each worth 1 if Yes wins. The profit is 125 − 50 = 75, the rate
    // 75 / 50 = 150 percent and the multiplier 1 / 0.4 = 2.5.
    expect((await estimate({})).data).toEqual({
      estimateProfitAmount: "125",
      profitAmount: "75",
      rate: "150",
      multiplier: "2.5",
    });
    expect((await estimate({ marketId: "x" })).code).toBe("1420005");
    expect((await estimate({ side: "SELL" })).code).toBe("1420001");
    // Comes last because a closed event cannot be opened again here, and the checks above need an
    // open market.
    await control(app, "prediction/events/close", { id: event.id });
    expect((await estimate({})).code).toBe("1420006");
  });

  it("refuses bad orders with their codes and changes nothing", async () => {
    const { app, token, yes } = await setup("50.5");
    const order = (amount: string, t = token) =>
      call(app, "/polymarket/order/market", { tokenId: yes, side: "BUY", amount }, t);
    // Each case breaks one rule. 1.99 lies just under the smallest order of 2 and 1001 is over the
    // largest; "1e3" is refused as a way of writing an amount; 51 is a valid amount but more than
    // the 50.5 in funds; the last is affordable and fails on its token alone.
    const cases: [string, string, string?][] = [
      ["1", "1420003"],
      ["1.99", "1420003"],
      ["1001", "1420004"],
      ["1e3", "1420002"],
      ["-5", "1420002"],
      ["51", "1420007"],
      ["50", "10002", "expired"],
    ];
    for (const [amount, code, t] of cases) {
      const reply = await order(amount, t === undefined ? token : t);
      // The amount is compared along with the code so that a failure shows which case it was.
      expect([amount, reply.code]).toEqual([amount, code]);
    }
    // One good order after the refusals shows the account still works, and the single position
    // below shows that none of the refused orders left one behind.
    expect((await order("5")).code).toBe("0");
    const state = await user(app, "10001");
    expect(state.positions).toHaveLength(1);
  });

  it("takes exactly the amount from funds with one bill, one position and one trade, and grows the volume", async () => {
    const { app, token, event, yes } = await setup("50.5");
    const before = (await call(app, "/polymarket/getEventsById", { eventId: event.eventId }))
      .data as EventJson;
    const reply = await call(
      app,
      "/polymarket/order/market",
      { tokenId: yes, side: "BUY", amount: "50" },
      token,
    );
    expect(reply.code).toBe("0");
    expect(reply.data).toMatchObject({ shares: "125", price: "0.4", odds: "2.5", amount: "50" });

    const after = await funds(app, "10001");
    // 50.5 − 50 = 0.5, with nothing taken on top as a fee. The stake reappears as the value of the
    // position, 125 shares × 0.4 = 50.
    expect(after.usdt).toBe("0.5");
    expect(after.prediction).toBe("50");
    expect(after.bills.ASSET.filter((b) => b.type === "PREDICTION").map((b) => b.amount)).toEqual(["-50"]);
    const state = await user(app, "10001");
    expect(state.positions).toEqual([
      expect.objectContaining({
        tokenId: yes,
        outcome: "Yes",
        shares: "125",
        price: "0.4",
        stake: "50",
        status: "OPEN",
      }),
    ]);
    expect(state.trades).toHaveLength(1);
    const detail = (await call(app, "/polymarket/getEventsById", { eventId: event.eventId }))
      .data as EventJson;
    expect(dec(detail.volume).minus(before.volume).toString()).toBe("50");
  });

  it("keeps funds plus the prediction account unchanged through buys, moving only with prices", async () => {
    const { app, token, yes } = await setup("1000");
    const total = async () => {
      const f = await funds(app, "10001");
      // The ledger's figure for the prediction account and the prediction service's own total must
      // be the same number, whichever side is asked.
      expect(f.prediction).toBe((await user(app, "10001")).account);
      return dec(f.usdt).plus(f.prediction);
    };
    for (const amount of ["2", "33.3", "7.77", "100"]) {
      await call(app, "/polymarket/order/market", { tokenId: yes, side: "BUY", amount }, token);
      expect((await total()).toString()).toBe("1000");
    }
    await control(app, "prediction/prices", { tokenId: yes, price: "0.5" });
    // 143.07 staked at 0.4 is worth 143.07 × 0.5 / 0.4 = 178.8375 at 0.5.
    expect((await total()).toString()).toBe(dec("1000").plus("35.7675").toString());
  });

  it("pays winning shares into funds when the event closes and the losers nothing", async () => {
    const { app, token, event, market, yes } = await setup("100");
    const no = market.outcomes.No?.clobTokenId ?? "";
    await call(app, "/polymarket/order/market", { tokenId: yes, side: "BUY", amount: "40" }, token);
    await call(app, "/polymarket/order/market", { tokenId: no, side: "BUY", amount: "30" }, token);
    await control(app, "prediction/events/close", { id: event.id, winners: { [market.id]: "Yes" } });
    const state = await user(app, "10001");
    // 40 at 0.4 buys 100 Yes shares, which pay 100; 30 at 0.6 buys 50 No shares, which pay
    // nothing. Funds go from 100 to 30 with the two buys and to 130 with the payout.
    expect(state.positions.map((p) => [p.status, p.payout])).toEqual([
      ["WON", "100"],
      ["LOST", "0"],
    ]);
    expect((await funds(app, "10001")).usdt).toBe("130");
    expect(state.account).toBe("0");
  });
});

describe("prediction control", () => {
  it("adds and changes an event, refuses a bad pin, and lists only open events", async () => {
    const app = await sandbox({ clock: { frozenAt: START } });
    const added = await control(app, "prediction/events/add", {
      event: {
        id: 9001,
        eventId: "99001",
        title: "Will the test pass?",
        tableType: 2,
        endDateTmeUtc0: START + 86_400_000,
        tags: { primary: "finance", secondary: ["stocks"] },
        markets: [
          {
            id: "m9",
            question: "Will the test pass?",
            groupItemTitle: "Yes",
            base: 700,
            outcomes: { Yes: { name: "Yes", clobTokenId: "9901" }, No: { name: "No", clobTokenId: "9902" } },
          },
        ],
      },
    });
    expect(added.code).toBe("0");
    expect(
      (await control(app, "prediction/events/add", { event: { ...(added.data as object) } })).code,
    ).not.toBe("0");
    await control(app, "prediction/events/change", { id: 9001, title: "Renamed" });
    const titles = async () =>
      (await list(app, { tagType: "finance", tagTypeTow: "stocks", pageSize: 50 })).list.map((e) => e.title);
    expect(await titles()).toContain("Renamed");
    // A price of 0 or 1 would make the outcome certain, 0.0005 is less than one thousandth, and
    // "abc" is no number. The code of each refusal is left open; it only must not be "0".
    for (const price of ["0", "1", "0.0005", "abc"])
      expect((await control(app, "prediction/prices", { tokenId: "9901", price })).code).not.toBe("0");
    expect((await control(app, "prediction/prices", { tokenId: "nope", price: "0.5" })).code).not.toBe("0");
    // Pinning the No token sets the whole market: Yes follows as 1 − 0.25 = 0.75.
    await control(app, "prediction/prices", { tokenId: "9902", price: "0.25" });
    const detail = (await call(app, "/polymarket/getEventsById", { eventId: "99001" })).data as EventJson;
    expect(detail.markets["0"]?.outcomes.Yes?.outcomePrice).toBe("0.75");
    // Closing works without naming winners, but only once: the second close below is refused.
    await control(app, "prediction/events/close", { id: 9001 });
    expect(await titles()).not.toContain("Renamed");
    expect((await control(app, "prediction/events/close", { id: 9001 })).code).not.toBe("0");
  });
});

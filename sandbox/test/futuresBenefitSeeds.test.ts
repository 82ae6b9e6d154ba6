/*
 * Drives the sandbox over HTTP to check how seeded benefits change orders, the wallet and the
 * lists a user reads: contract credits, bonus cards, trial funds and an account restriction. A
 * typical test starts its own app into the shared `app`, makes a trader, seeds through `control`,
 * trades through the trader's client and reads the state back. Where a trade is involved, the
 * price of contract 1 is pinned before the first order, and pinned again when the test needs a
 * profit or a loss. The table at the end calls `appliesTo` directly and starts no app.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { appliesTo } from "../src/futures/benefitSeeds";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";

/**
 * Held at module level so that the hook can close it even when a test fails halfway. The tests
 * share this one variable, so they must run one after another.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test which starts no app, such as the rows at the end, does not make
  // the hook close the same instance again.
  app = undefined;
});

/**
 * Posts to the main app's host with the trader's token. `inject` opens no connection, so the host
 * header alone tells the server which API is meant. The reply is cast, not checked.
 */
async function mainPost(a: FastifyInstance, token: string, url: string, payload: unknown = {}) {
  const res = await a.inject({
    method: "POST",
    url,
    headers: { host: "appapi.l1.localhost:8700", "exchange-token": token },
    payload: payload as Record<string, unknown>,
  });
  return res.json() as { code: string; data: Record<string, unknown> };
}

describe("seeded contract credits and tips", () => {
  it("list each user's credits, and a credit's tip is pending until reported shown, once", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { userId: "10001" });
    const credit = { rewardId: 8, useRule: 1, faceValue: 20, deductionRate: 0.5, selectable: true };
    // The user id is the tail of each meta key, which is why trader 10002 below gets an empty list
    // and not this credit.
    await control(app, "/seed", {
      meta: { "futures.credits.10001": [credit], "futures.creditTips.10001": [{ rewardId: 8, useRule: 1 }] },
    });
    expect((await a.post("/contract_credit/state")).data).toEqual([credit]);
    const b = await trader(app, { userId: "10002" });
    expect((await b.post("/contract_credit/state")).data).toEqual([]);

    expect((await mainPost(app, a.token, "/api/contract-credit/tip/pending")).data.pendingTips).toEqual([
      { rewardId: 8, useRule: 1 },
    ]);
    expect(
      (await mainPost(app, a.token, "/api/contract-credit/tip/shown", { rewardId: 8 })).data.firstShown,
    ).toBe(true);
    // Reporting the same tip again is answered normally but with false, so a client can repeat the
    // report without taking it for a first showing.
    expect(
      (await mainPost(app, a.token, "/api/contract-credit/tip/shown", { rewardId: 8 })).data.firstShown,
    ).toBe(false);
    expect((await mainPost(app, a.token, "/api/contract-credit/tip/pending")).data.pendingTips).toEqual([]);
  });
});

describe("bonus cards and credits in the engine", () => {
  // Status 0 is a card still to be spent, 1 a spent one. Its leverage of 10 differs from the 20
  // the traders are configured with, so a position at 10 cannot have taken its leverage from the
  // configuration.
  const card = { userCouponId: 5, faceValue: 100, leverage: 10, contractCode: "BTC-USDT", status: 0 };
  // The rate and the face value work together at the close: half of the loss is covered, but no
  // more than 20.
  const credit = { rewardId: 8, useRule: 1, faceValue: 20, deductionRate: 0.5, selectable: true };
  // The overrides are spread last, so a test can add a benefit id or replace a default such as the
  // side.
  const marketBuy = (over: Record<string, unknown>) =>
    orderBody({ type: "2", orderUnit: "3", volume: "0.01", price: "0", ...over });

  it("a card opens an isolated position at its leverage, is spent, and absorbs the loss at the close", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { configs: [{ contractId: 1, lever: 20 }] });
    await pin(app, 1, { price: "95000.0" });
    await control(app, "/futures/benefits", { userId: a.userId, bonusCards: [card] });

    const made = await a.post(
      "/order/order_create",
      marketBuy({ positionType: "2", leverageLevel: "10", userCouponId: 5 }),
    );
    expect(made.code).toBe("0");
    const opened = await a.state();
    expect(opened.positions).toHaveLength(1);
    expect(opened.positions[0]?.record).toMatchObject({
      positionType: 2,
      leverageLevel: 10,
      activityTag: "1",
    });
    const cards = (await mainPost(app, a.token, "/api/couponUse/findContractBonusCardByUser")).data
      .contractBonusCards as { status: number }[];
    expect(cards[0]?.status).toBe(1);

    // Spent: the same card is refused and nothing changes.
    const again = await a.post("/order/order_create", marketBuy({ side: "SELL", userCouponId: 5 }));
    expect(again.code).toBe("1001023");
    expect((await a.state()).positions).toHaveLength(1);

    // Closed at the same price the fees are a loss the card takes: the wallet is where it began.
    expect((await a.post("/order/close_all_position", {})).code).toBe("0");
    const closed = await a.state();
    expect(closed.positions).toHaveLength(0);
    // Shows that there was a loss to absorb; without it the wallet check below would prove nothing
    // about the card.
    expect(Number(closed.history[0]?.realized)).toBeLessThan(0);
    // Compared as exact text, so not even a rounding remainder of the fees may stay with the user.
    expect(closed.account.wallet).toBe("10000");
  });

  it("a card's profit stays with the user and the card's face value goes back", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { configs: [{ contractId: 1, lever: 20 }] });
    await pin(app, 1, { price: "95000.0" });
    // For a card, "ALL" matches the BTC-USDT contract. The contract list of a trial fund follows
    // another rule, tested at the end, where "ALL" matches nothing.
    await control(app, "/futures/benefits", {
      userId: a.userId,
      bonusCards: [{ ...card, contractCode: "ALL" }],
    });
    expect((await a.post("/order/order_create", marketBuy({ userCouponId: 5 }))).code).toBe("0");
    // A rise of 2000 on 0.01 BTC gains about 20 before fees, enough to keep the net result above
    // zero.
    await pin(app, 1, { price: "97000.0" });
    expect((await a.post("/order/close_all_position", {})).code).toBe("0");
    const closed = await a.state();
    const net = Number(closed.history[0]?.realized);
    expect(net).toBeGreaterThan(0);
    // The wallet grows by the net profit alone. Had the face value stayed with the user, it would
    // be 100 higher.
    expect(Number(closed.account.wallet)).toBeCloseTo(10000 + net, 4);
  });

  // Each row spoils one property of a card that is otherwise accepted, so the refusal can only
  // come from that property. The expired one ended a single millisecond before the sandbox's start
  // time.
  it.each([
    ["another pair's card", { ...card, contractCode: "ETH-USDT" }],
    ["an expired card", { ...card, expiredAt: START_MS - 1 }],
    ["a used card", { ...card, status: 1 }],
  ])("refuses %s with nothing changed", async (_name, seeded) => {
    app = await frozenSandbox();
    const a = await trader(app, { configs: [{ contractId: 1, lever: 20 }] });
    await pin(app, 1, { price: "95000.0" });
    await control(app, "/futures/benefits", { userId: a.userId, bonusCards: [seeded] });
    expect((await a.post("/order/order_create", marketBuy({ userCouponId: 5 }))).code).toBe("1001023");
    const state = await a.state();
    expect(state.positions).toHaveLength(0);
    // The wallet still holds its opening amount, so the refusal comes without any fee being
    // charged.
    expect(state.account.wallet).toBe("10000");
  });

  it("a credit binds to the position it opened once, and its full close covers the loss at its rate", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { configs: [{ contractId: 1, lever: 20 }] });
    await pin(app, 1, { price: "95000.0" });
    await control(app, "/futures/benefits", { userId: a.userId, credits: [credit] });
    // The id goes in as text although the credit was seeded with the number 8; the engine has to
    // match the two.
    expect((await a.post("/order/order_create", marketBuy({ contractCreditRewardId: "8" }))).code).toBe("0");
    const opened = await a.state();
    const position = opened.positions[0];
    expect(position?.record.oneTimeCreditBound).toBe(true);
    const rows = (await a.post("/contract_credit/state")).data as Record<string, unknown>[];
    // A bound credit stays in the list, but it names its position and can no longer be selected.
    expect(rows[0]).toMatchObject({ rewardId: 8, positionIdStr: position?.stored.id, selectable: false });

    // A bound credit binds nothing else: the order is refused whole.
    const again = await a.post(
      "/order/order_create",
      marketBuy({ side: "SELL", contractCreditRewardId: "8" }),
    );
    expect(again.code).toBe("1001024");
    expect((await a.state()).positions).toHaveLength(1);

    await pin(app, 1, { price: "94000.0" });
    expect((await a.post("/order/close_all_position", {})).code).toBe("0");
    const closed = await a.state();
    const net = Number(closed.history[0]?.realized);
    expect(net).toBeLessThan(0);
    // A fall of 1000 on 0.01 BTC loses about 10 plus fees. A net of -11, for example, gives
    // min(5.5, 20) = 5.5 and a wallet of 9994.5. The cap of 20 would only matter from a net loss
    // of 40.
    const covered = Math.min(-net * 0.5, 20);
    expect(Number(closed.account.wallet)).toBeCloseTo(10000 + net + covered, 3);
    // The full close uses the credit up, so it leaves the list and cannot be offered for another
    // order.
    expect((await a.post("/contract_credit/state")).data).toEqual([]);
  });

  it("shows the ledger's trial funds in the app's number form, running reusable credits as prizes, and the price band", async () => {
    app = await frozenSandbox();
    const a = await trader(app);
    // The amounts are seeded as texts and must come back as numbers. What is available is derived:
    // 50 - 10 used - 5 invalid = 35.
    await control(app, "/ledger/trial-fees", {
      userId: a.userId,
      records: [
        {
          id: "3",
          quantity: "50",
          used: "10",
          invalid: "5",
          useRuleType: 1,
          minMultiple: 1,
          maxMultiple: 50,
        },
      ],
    });
    await control(app, "/futures/benefits", {
      userId: a.userId,
      credits: [{ rewardId: 9, useRule: 0, faceValue: 5, expiredAt: null }],
      riskOrderPricePercent: "0.002",
    });
    const assets = (await a.post("/position/get_assets_list", { onlyAccount: "1" })).data as {
      accountList: { trialFeeRecordList: Record<string, unknown>[]; availableTrialBalance: string }[];
    };
    const record = assets.accountList[0]?.trialFeeRecordList[0];
    // The app reads these members strictly: numbers, and the end time as a text.
    expect(record).toMatchObject({
      id: 3,
      quantity: 50,
      used: 10,
      invalid: 5,
      available: 35,
      minMultiple: 1,
      maxMultiple: 50,
    });
    // No end time was seeded, and the record must still carry a text here.
    expect(typeof record?.endTime).toBe("string");
    expect(assets.accountList[0]?.availableTrialBalance).toBe("35");
    // The balance push carries the same record.
    expect((await a.state()).accountRecord).toMatchObject({ availableTrialBalance: "35" });
    const prizes = (await mainPost(app, a.token, "/welfareCenter/prizeList", { couponType: 11 })).data
      .prizeList;
    // Exactly one prize is expected; `objectContaining` leaves its other members open.
    expect(prizes).toEqual([expect.objectContaining({ id: 9, useRule: 0 })]);
    expect((await a.get("/common/risk_order_price_percent")).data).toBe("0.002");
  });
});

describe("a futures-restricted user", () => {
  // A blank list blocks every contract, while a filled one names those still allowed. Contract 1
  // is therefore refused with "2,3" and accepted with "1", where the expected code is "0".
  it.each([
    ["every contract", "", 1, "1001701"],
    ["all but the listed ones", "2,3", 1, "1001701"],
    ["a listed contract", "1", 1, "0"],
  ])("is refused %s", async (_name, coins, contractId, code) => {
    app = await frozenSandbox();
    // The seeded id has to be the one `trader` uses by default, since no user id is passed to it
    // below.
    await control(app, "/seed", {
      users: [{ id: "10001", account: "u10001@x.io", profile: { futuresStatus: 1, futuresCoins: coins } }],
    });
    const a = await trader(app, { configs: [{ contractId: 1, lever: 20 }] });
    await pin(app, 1, { price: "95000.0" });
    const reply = await a.post(
      "/order/order_create",
      orderBody({ contractId: String(contractId), type: "2", orderUnit: "3", volume: "0.01", price: "0" }),
      "en",
    );
    expect(reply.code).toBe(code);
    // An accepted order is kept in the state, while a refused one leaves no record there.
    expect((await a.state()).orders).toHaveLength(code === "0" ? 1 : 0);
  });
});

describe("the contracts a trial fund applies to", () => {
  // One matching entry is enough, and the contract is given in two spellings. A list of nothing
  // but separators counts as blank, and "E-ETH-USDT" matches although neither spelling has that
  // prefix.
  it.each([
    ["", true],
    [" , ", true],
    ["BTC-USDT,ETH-USDT", true],
    ["E-ETH-USDT", true],
    ["SOLUSDT", false],
    // Only a blank list means every contract.
    ["ALL", false],
  ])("%j for ETH-USDT: %s", (list, fits) => {
    expect(appliesTo(list, ["ETH-USDT", "ethusdt"])).toBe(fits);
  });
});

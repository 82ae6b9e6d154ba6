import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";
import { type Decimal, dec } from "../decimal/Decimal";
import { ACCOUNTS } from "./accounts";

type Json = Record<string, unknown>;
const U = "10001";

async function control(app: FastifyInstance, path: string, payload: Json): Promise<Json> {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  if (body.code !== "0") throw new Error(`control ${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

async function signedUp(app: FastifyInstance, userId = U): Promise<string> {
  await control(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  return (await control(app, "sessions", { userId })).token as string;
}

async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
  return res.json() as Json;
}

/** The user's coin over every account the ledger values. */
const coinOverAll = (app: FastifyInstance, coin: string): Decimal => {
  const held = app.ledger.holdings(U);
  return ACCOUNTS.reduce((sum, a) => sum.plus(held[a.key][coin] ?? "0"), dec(0));
};

describe("the ledger's view of a user's money", () => {
  it("keeps coins moved into C2C in the user's accounts, totals and overview", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedUp(app);
    await control(app, "ledger/seed", { userId: U, funds: { USDT: { normal: "500" } } });
    const before = app.ledger.valuation(U, "USDT").totalUsdt;
    const usdtBefore = coinOverAll(app, "USDT");
    const moved = await post(app, "/finance/otc_transfer", token, {
      amount: "120",
      coinSymbol: "USDT",
      fromAccount: "1",
      toAccount: "2",
    });
    expect(moved.code).toBe("0");
    expect(coinOverAll(app, "USDT").toString()).toBe(usdtBefore.toString());
    expect(app.ledger.valuation(U, "USDT").totalUsdt.toString()).toBe(before.toString());
    expect(app.ledger.holdings(U).c2c.USDT?.toString()).toBe("120");
    // Each side of the move is a bill, so the C2C account is the sum of its own.
    const c2cBills = app.ledger.repo.bills(U, "C2C").map((b) => [b.type, b.amount, b.memo]);
    expect(c2cBills).toEqual([["TRANSFER", "120", "FUNDING"]]);
    const balance = (await post(app, "/finance/total_account_balance", token, {})).data as Json;
    expect(balance.c2cBalance).toBe("120.00000000");
    const overview = (await post(app, "/finance/asset_overview", token, {})).data as Json;
    const rows = overview.accounts as Json[];
    expect(rows.find((r) => r.accountType === "2")?.assetUsdt).toBe("120.00000000");
    const sum = rows.reduce((s, r) => s.plus(String(r.assetUsdt)), dec(0));
    expect(sum.toString()).toBe(dec(String(overview.totalUsdtAsset)).toString());
  });

  it("books a new account's opening balances as bills, so each spot balance is the sum of its bills", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedUp(app);
    // Nothing has moved yet: the first look already finds the grant booked.
    const balances = app.spot.balancesOf(U);
    expect(Object.fromEntries(Object.entries(balances).map(([c, b]) => [c, b.available]))).toEqual({
      BTC: "0.5",
      ETH: "5",
      USDT: "10000",
    });
    const bills = app.spot.bills(U);
    expect(bills.map((b) => [b.type, b.coin, b.amount]).sort()).toEqual([
      ["grant", "BTC", "0.5"],
      ["grant", "ETH", "5"],
      ["grant", "USDT", "10000"],
    ]);
    // A later move adds to the booked grant instead of writing it again.
    await post(app, "/spot/spot-transfer", token, {
      amount: "1",
      coinSymbol: "USDT",
      transferType: "spot_to_wallet",
    });
    const usdt = app.spot
      .bills(U)
      .filter((b) => b.coin === "USDT")
      .reduce((s, b) => s.plus(b.amount), dec(0));
    expect(usdt.toString()).toBe("9999");
    // The record lists it as an opening balance, a type of the spot source.
    const flows = (
      await post(app, "/record/unified_flow_list", token, { source: "SPOT", page: 1, pageSize: 20 })
    ).data as Json;
    const grant = (flows.list as Json[]).find((f) => f.type === "GRANT" && f.coinSymbol === "USDT");
    expect(grant).toMatchObject({ typeName: "Opening balance", amount: "10000", direction: "IN" });
    const types = (await post(app, "/record/unified_flow_types", token, { source: "SPOT" })).data as Json;
    const spotTypes = (types.sources as { types: { type: string }[] }[])[0]?.types.map((t) => t.type);
    expect(spotTypes).toContain("GRANT");
  });
});

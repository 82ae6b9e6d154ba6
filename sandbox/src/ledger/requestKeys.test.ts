// Transfers between own accounts and prediction bets under a request key: fifty copies of one
// request move the money once, however many the balance would allow.
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";

type Json = Record<string, unknown>;
/**
 * Months count from zero in Date.UTC, so 5 is June: 10 June 2026, 12:00 UTC.
 */
const START = Date.UTC(2026, 5, 10, 12);

/**
 * Each test calls this for itself, and every balance expected below counts down from the 1000 USDT
 * seeded here.
 */
async function setup() {
  const app = await sandbox({ clock: { frozenAt: START } });
  const token = await signedInToken(app, "10001");
  const control = async (path: string, payload: Json) =>
    envelope(
      await app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload }),
    );
  await control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "1000" } } });
  // Without a key the header is left out altogether rather than sent empty, which is how the
  // keyless transfers are made.
  const post = async (url: string, payload: Json, key?: string) =>
    envelope(
      await app.inject({
        method: "POST",
        url,
        headers: {
          host: host("appapi"),
          "exchange-token": token,
          "exchange-language": "en_US",
          ...(key === undefined ? {} : { "idempotency-key": key }),
        },
        payload,
      }),
    );
  // Reads the balance from the app's own ledger, not from a reply, so a test sees what really
  // moved.
  const funds = () => app.spot.funds("10001").USDT?.normal ?? "0";
  return { app, control, post, funds };
}

/**
 * Takes the "Yes" outcome of the first listed event's market "0" and sets its price to 0.5 through
 * the control route, so the bet that follows has a known price.
 */
async function yesToken(app: FastifyInstance, control: (p: string, b: Json) => Promise<unknown>) {
  const reply = envelope(
    await app.inject({
      method: "POST",
      url: "/polymarket/getTagEventsList",
      headers: { host: host("appapi") },
      payload: { pageNum: 1, pageSize: 10, tableType: 2, tagType: "crypto", tagTypeTow: "bitcoin" },
    }),
  );
  const event = (reply.data as { list: { markets: Record<string, { outcomes: Json }> }[] }).list[0];
  const yes = (event?.markets["0"]?.outcomes.Yes as { clobTokenId?: string } | undefined)?.clobTokenId ?? "";
  await control("prediction/prices", { tokenId: yes, price: "0.5" });
  return yes;
}

const TRANSFER = { amount: "10", coinSymbol: "USDT", transferType: "wallet_to_spot" };

describe("money requests under a request key", () => {
  it("moves a transfer once for fifty copies and answers each copy as the first", async () => {
    const { post, funds } = await setup();
    // All fifty requests are started before any reply is awaited, so copies can arrive while the
    // first is still in progress.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => post("/spot/spot-transfer", TRANSFER, "transfer-key-0001")),
    );
    expect(new Set(replies.map((r) => r.code))).toEqual(new Set(["0"]));
    // 1000 - 10 = 990. Fifty moves would take 500, which the balance covers, so a shortage of
    // funds cannot hide a repeated move.
    expect(funds()).toBe("990");
    // Another key is another transfer; no key is the old behaviour, each request a move.
    await post("/spot/spot-transfer", TRANSFER, "transfer-key-0002");
    await post("/spot/spot-transfer", TRANSFER);
    await post("/spot/spot-transfer", TRANSFER);
    // Three more moves of 10: 990 - 30 = 960.
    expect(funds()).toBe("960");
  });

  it("places a bet once for fifty copies, each answered with the same order", async () => {
    const { app, control, post, funds } = await setup();
    const yes = await yesToken(app, control);
    const bet = { tokenId: yes, side: "BUY", amount: "20" };
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => post("/polymarket/order/market", bet, "bet-key-000001")),
    );
    const orders = new Set(replies.map((r) => (r.data as Json | null)?.orderNo));
    expect(replies.every((r) => r.code === "0")).toBe(true);
    expect(orders.size).toBe(1);
    // 1000 - 20 = 980. Fifty bets would cost exactly the 1000 seeded.
    expect(funds()).toBe("980");
  });

  it.each([
    [
      "a reused key for another amount",
      "/spot/spot-transfer",
      { ...TRANSFER, amount: "11" },
      "transfer-key-0001",
      "110011",
    ],
    ["a key of a foreign form", "/spot/spot-transfer", TRANSFER, "bad key!", "200004"],
  ])("refuses %s and moves nothing", async (_name, url, body, key, code) => {
    const { post, funds } = await setup();
    // Spends 10 and claims the key that the first row reuses with amount 11; the second row fails
    // on its key alone.
    await post("/spot/spot-transfer", TRANSFER, "transfer-key-0001");
    const reply = await post(url, body, key);
    expect(reply.code).toBe(code);
    expect(funds()).toBe("990");
  });

  it("keeps nothing for a refused request, so its retry under the key is tried afresh", async () => {
    const { post, funds } = await setup();
    const tooMuch = { ...TRANSFER, amount: "5000" };
    expect((await post("/spot/spot-transfer", tooMuch, "transfer-key-0003")).code).not.toBe("0");
    // The amount differs from the refused one, so a key still bound to that request would answer
    // 110011, as in the table above.
    expect((await post("/spot/spot-transfer", TRANSFER, "transfer-key-0003")).code).toBe("0");
    expect(funds()).toBe("990");
  });
});

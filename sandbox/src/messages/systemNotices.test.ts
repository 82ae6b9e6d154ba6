/*
 * Runs a sandbox exchange through a liquidation, a margin alarm and identity reviews, then checks
 * what reached the user's message box. The tests build no notice themselves: they pin prices or
 * post to the control route, and the app's own listeners and handlers do the writing. Messages are
 * read either worded in a chosen language, to check their text, or straight from the store, to
 * count them. Each test starts its own app and closes it.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { frozenSandbox, orderBody, pin, trader } from "../../test/futuresKit";
import { CONTROL_HEADERS, envelope } from "../../test/helpers";
import { messageJson, messagesOf } from "./MessageStore";

/** The user's messages as the message box lists them to a reader of `language`. */
const read = (app: FastifyInstance, userId: string, language = "en_US") =>
  messagesOf(app)
    .all(userId)
    .map((m) => messageJson(m, language));

describe("system notices", () => {
  it("a futures liquidation writes one unread trade notice naming the pair, and the badge count follows", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "1000", configs: [{ contractId: 1, marginModel: 2, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    const opened = await u.post(
      "/order/order_create",
      orderBody({
        type: "2",
        orderUnit: "3",
        price: "0",
        positionType: "2",
        leverageLevel: "100",
        volume: "0.01",
      }),
    );
    expect(opened.code).toBe("0");
    // The opening fill is told as a trade notice of its own.
    expect(read(app, u.userId).map((m) => m.subType)).toEqual(["FUTURES_ORDER"]);
    expect(messagesOf(app).unreadCount(u.userId)).toBe(1);
    await pin(app, 1, { price: "90000.0" });
    expect((await u.state()).positions).toHaveLength(0);

    const notices = read(app, u.userId).filter((m) => m.subType !== "FUTURES_ORDER");
    expect(notices).toEqual([
      expect.objectContaining({ messageType: "2", subType: "LIQUIDATION", symbol: "BTC/USDT", status: 1 }),
    ]);
    // The stored fact is the code LONG; the same message gives "long" here and the Chinese word
    // just below, which shows that the language is chosen on reading.
    expect(notices[0]?.messageContent).toContain("long");
    expect(read(app, u.userId, "zh_CN").find((m) => m.subType === "LIQUIDATION")?.messageContent).toContain(
      "多仓",
    );
    // Two means the opening fill and the liquidation. A fill notice for the forced close would
    // make it three.
    expect(messagesOf(app).unreadCount(u.userId)).toBe(2);
    // Moving the price further liquidates nothing more and writes nothing more.
    await pin(app, 1, { price: "85000.0" });
    expect(messagesOf(app).all(u.userId)).toHaveLength(2);
  });

  it("a margin rate past the alarm rate writes one risk notice until it falls back; a liquidation after it writes its own", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "1000", configs: [{ contractId: 1, marginModel: 2, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    const opened = await u.post(
      "/order/order_create",
      orderBody({
        type: "2",
        orderUnit: "3",
        price: "0",
        positionType: "2",
        leverageLevel: "100",
        volume: "0.01",
      }),
    );
    expect(opened.code).toBe("0");
    const risks = () => read(app, u.userId).filter((m) => m.subType === "RISK_WARNING");
    // Walk the price down until the alarm fires, with the position still open (at 100x the rate
    // climbs from 45 % to liquidation within the last 50 USDT).
    let price = 99300;
    // Steps of 5 keep a single move from jumping over the alarm into liquidation. The floor of
    // 99000 ends the loop after at most 60 pins if no alarm comes.
    while (risks().length === 0 && price > 99000) {
      price -= 5;
      await pin(app, 1, { price: `${price}.0` });
    }
    // Shows that the loop stopped at the alarm, not at a liquidation.
    expect((await u.state()).positions).toHaveLength(1);
    expect(risks()).toEqual([
      expect.objectContaining({ messageType: "2", symbol: "BTC/USDT", status: 1, title: "Liquidation risk" }),
    ]);
    // The two decimals come from toFixed(2) in riskNotice; the pattern accepts 80.00 to 99.99.
    expect(risks()[0]?.messageContent).toMatch(/BTC\/USDT isolated position has reached (8|9)\d\.\d\d%/);
    // Staying near the line writes nothing more; falling back and returning writes a second.
    await pin(app, 1, { price: `${price - 5}.0` });
    expect(risks()).toHaveLength(1);
    // Going back to the opening price rearms the alarm; without this step the next pin would write
    // no second warning.
    await pin(app, 1, { price: "100000.0" });
    await pin(app, 1, { price: `${price}.0` });
    expect(risks()).toHaveLength(2);
    await pin(app, 1, { price: "90000.0" });
    expect(
      read(app, u.userId)
        .map((m) => m.subType)
        .filter((t) => t !== "FUTURES_ORDER")
        .sort(),
    ).toEqual(["LIQUIDATION", "RISK_WARNING", "RISK_WARNING"]);
  });

  it.each([
    ["approve", "Identity verification approved", "approved"],
    ["reject", "Identity verification rejected", "Blurry photo"],
  ])("an identity review (%s) writes a system notice with its result", async (review, title, text) => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "0" });
    const kyc = (body: object) =>
      app.inject({ method: "POST", url: "/__sandbox/kyc", headers: CONTROL_HEADERS, payload: body });
    await kyc({ userId: u.userId, level: 1, status: 2 });
    // Setting a status alone writes nothing; the notice comes with the request that carries a
    // review.
    expect(messagesOf(app).all(u.userId)).toHaveLength(0);
    // Both cases send the same comment, but only the rejection's text has a place for it.
    const reviewed = await kyc({ userId: u.userId, level: 1, review, comment: "Blurry photo" });
    expect(envelope(reviewed).code).toBe("0");
    const [notice] = read(app, u.userId);
    expect(notice).toMatchObject({ messageType: "1", title, status: 1 });
    expect(notice?.messageContent).toContain(text);
    await app.close();
  });
});

/*
 * Drives the coin overview route through one sandbox app: seeded records first, then a change made
 * through the control API, then a reset. The steps share that app's state, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";

describe("POST /common/coinSymbol_overview", () => {
  it("answers a coin's record, an empty hidden one for a coin without, and follows the control API", async () => {
    const app = await sandbox();
    const ask = async (coinSymbol: string) =>
      envelope(
        await app.inject({
          method: "POST",
          url: "/common/coinSymbol_overview",
          headers: { host: host("appapi") },
          payload: { coinSymbol, type: "spot" },
        }),
      );
    // Lower-case input with an upper-case answer pins the route's normalising of the symbol.
    expect((await ask("btc")).data).toMatchObject({
      show: true,
      coinSymbol: "BTC",
      title: "Bitcoin",
      rankNo: 1,
    });
    expect((await ask("NOPE")).data).toEqual({ show: false, coinSymbol: "NOPE", title: "NOPE" });

    const set = await app.inject({
      method: "POST",
      url: "/__sandbox/coin-overview",
      headers: CONTROL_HEADERS,
      payload: { coin: "BTC", record: { show: false } },
    });
    expect(set.statusCode).toBe(200);
    // The change sent only "show", so the surviving title proves it is merged into the record, not
    // put in its place.
    expect((await ask("BTC")).data).toMatchObject({ show: false, title: "Bitcoin" });

    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS });
    expect((await ask("BTC")).data).toMatchObject({ show: true });
    await app.close();
  });
});

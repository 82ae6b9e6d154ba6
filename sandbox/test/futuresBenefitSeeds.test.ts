import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { control, frozenSandbox, trader } from "./futuresKit";

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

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
    expect(
      (await mainPost(app, a.token, "/api/contract-credit/tip/shown", { rewardId: 8 })).data.firstShown,
    ).toBe(false);
    expect((await mainPost(app, a.token, "/api/contract-credit/tip/pending")).data.pendingTips).toEqual([]);
  });
});

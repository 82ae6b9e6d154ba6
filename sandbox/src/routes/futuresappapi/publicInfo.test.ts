import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, envelope, host, sandbox } from "../../../test/helpers";
import { FUTURES_CONTRACTS } from "../../markets/catalogue";

const futures = host("futuresappapi");

// The JSON type of every typed key of a contract; the app's reader fails the whole catalogue on
// any other type, so this table is the wire contract.
const CONTRACT_TYPES: Record<string, "number" | "string" | "boolean" | "object" | "array" | "any"> = {
  id: "number",
  contractName: "string",
  symbol: "string",
  contractType: "string",
  coType: "string",
  contractShowType: "string",
  deliveryKind: "string",
  contractSide: "number",
  multiplier: "number",
  multiplierCoin: "string",
  marginCoin: "string",
  originalCoin: "string",
  over500xFeeDiscount: "number",
  marginRate: "number",
  capitalStartTime: "number",
  capitalFrequency: "number",
  settlementFrequency: "number",
  brokerId: "number",
  base: "string",
  quote: "string",
  coinResultVo: "object",
  sort: "number",
  maxLever: "number",
  minLever: "number",
  contractOtherName: "string",
  classification: "number",
  closePrice: "string",
  rose: "string",
  rosePercent: "string",
  subSymbol: "string",
  vol: "string",
  amount: "string",
  high: "string",
  low: "string",
  nextCapitalSettTime: "number",
  preheatStatus: "number",
  preheatEndTime: "number",
  overviewMode: "number",
  overviewShow: "any",
  openMakerFee: "number",
  openTakerFee: "number",
  closeMakerFee: "number",
  closeTakerFee: "number",
  isFavorited: "boolean",
  userCustomSort: "number",
  showAmount: "string",
  secondKlineSwitch: "number",
  slipageProtect: "number",
  slippageRatioPresets: "array",
  slippageAbsPresets: "array",
  sectionIds: "array",
  symbolTag: "string",
  coinAlias: "string",
};

/** The catalogue as the app asks for it. */
const publicInfo = (app: FastifyInstance) =>
  app.inject({ method: "POST", url: "/common/futures/public_info", headers: { host: futures }, payload: {} });

function jsonType(value: unknown): string {
  return Array.isArray(value) ? "array" : typeof value;
}

describe("futures public information", () => {
  it("lists every contract with each key in the JSON type the app's strict reader takes", async (t) => {
    const app = closeAfter(await sandbox());
    t.onTestFinished(() => app.close());
    const res = await publicInfo(app);
    const data = envelope(res).data as Record<string, unknown>;
    expect(data.marginCoinList).toEqual(["USDT", "USDC"]);
    expect(data.configSectionList).toEqual(expect.arrayContaining([{ id: 1, section: "TradFi" }]));
    const list = data.contractList as Record<string, unknown>[];
    expect(list.map((c) => c.id)).toEqual(FUTURES_CONTRACTS.map((c) => c.id));
    for (const contract of list) {
      expect(Object.keys(contract).sort()).toEqual(Object.keys(CONTRACT_TYPES).sort());
      for (const [key, type] of Object.entries(CONTRACT_TYPES)) {
        const value = contract[key];
        if (type !== "any" && value !== null) expect(`${key}:${jsonType(value)}`).toBe(`${key}:${type}`);
      }
      const vo = contract.coinResultVo as Record<string, unknown>;
      expect((vo.depth as unknown[]).every((d) => typeof d === "string")).toBe(true);
      expect(typeof vo.minOrderMoney).toBe("number");
      expect(typeof vo.symbolPricePrecision).toBe("number");
    }
    const nvda = list.find((c) => c.contractOtherName === "NVDAUSDT");
    expect(nvda?.sectionIds).toContain(1);
    expect(list.find((c) => c.symbol === "BTCUSDT")).toMatchObject({ multiplier: 0.001, sectionIds: [] });
  });

  it("serves each contract's icon where the catalogue names it, a badge of its own per coin", async (t) => {
    const app = closeAfter(await sandbox());
    t.onTestFinished(() => app.close());
    const res = await publicInfo(app);
    const list = (envelope(res).data as { contractList: { base: string; coinResultVo: { icon: string } }[] })
      .contractList;
    const badges = new Map<string, string>();
    for (const { base, coinResultVo } of list) {
      const url = new URL(coinResultVo.icon);
      expect(url.host).toBe(futures);
      const svg = await app.inject({ url: url.pathname, headers: { host: url.host } });
      expect([svg.statusCode, svg.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
      expect(svg.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      badges.set(base, svg.body);
    }
    expect(new Set(badges.values()).size).toBe(badges.size);
    // Only a plain coin name is drawn; anything else is a 404, never a file read.
    for (const path of ["..%2F..%2Fpackage.json", "btc.png", "BTC.SVG", "a%3Cb.svg", "thirteenchars.svg"]) {
      const refused = await app.inject({ url: `/static/coin/${path}`, headers: { host: futures } });
      expect(`${path}:${refused.statusCode}`).toBe(`${path}:404`);
    }
  });

  it("leaves out a section the control API took off, in the list and in every contract, until reset", async (t) => {
    const app = closeAfter(await sandbox());
    t.onTestFinished(() => app.close());
    const read = async () => {
      const res = await app.inject({
        method: "POST",
        url: "/common/futures/public_info",
        headers: { host: futures },
        payload: {},
      });
      const data = envelope(res).data as {
        configSectionList: { id: number }[];
        contractList: { sectionIds: number[] }[];
      };
      return {
        sections: data.configSectionList.map((s) => s.id),
        listed: data.contractList.filter((c) => c.sectionIds.includes(1)).length,
      };
    };
    const control = (url: string, payload: object) =>
      app.inject({ method: "POST", url: `/__sandbox/${url}`, headers: CONTROL_HEADERS, payload });
    expect(await read()).toEqual({ sections: [1, 2, 3], listed: 4 });
    expect((await control("markets/sections", { hidden: [1] })).statusCode).toBe(200);
    expect(await read()).toEqual({ sections: [2, 3], listed: 0 });
    expect((await control("markets/sections", { hidden: ["TradFi"] })).statusCode).toBe(400);
    await control("reset", {});
    expect(await read()).toEqual({ sections: [1, 2, 3], listed: 4 });
  });

  it("refuses a body with members of its own and is not served on the app host", async (t) => {
    const app = closeAfter(await sandbox());
    t.onTestFinished(() => app.close());
    const extra = await app.inject({
      method: "POST",
      url: "/common/futures/public_info",
      headers: { host: futures },
      payload: { contractId: 1 },
    });
    expect(envelope(extra).code).not.toBe("0");
    const wrongHost = await app.inject({
      method: "POST",
      url: "/common/futures/public_info",
      headers: { host: host("appapi") },
      payload: {},
    });
    expect(wrongHost.statusCode).toBe(404);
  });
});

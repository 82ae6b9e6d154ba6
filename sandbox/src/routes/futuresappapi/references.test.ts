import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, closeAfter, envelope, host, sandbox } from "../../../test/helpers";

const futures = host("futuresappapi");

describe("contract tier references", () => {
  it("writes the tier rates as fractions in the ladder and as percentages in the contract information", async (t) => {
    const app = closeAfter(await sandbox());
    t.onTestFinished(() => app.close());
    const post = async (url: string) =>
      envelope(
        await app.inject({ method: "POST", url, headers: { host: futures }, payload: { contractId: "2" } }),
      ).data as Record<string, unknown>;
    const ladder = (await post("/common/get_ladder_info")) as {
      ladderList: { ladderList: { minMarginRate: number }[] };
    };
    const info = (await post("/common/public_futures_contract_info")) as {
      leverMarginInfo: { minMarginRate: string; minPositionValue: string }[];
    };
    const fractions = ladder.ladderList.ladderList.map((x) => x.minMarginRate);
    expect(fractions).toEqual([0.005, 0.01, 0.02]);
    expect(info.leverMarginInfo.map((x) => x.minMarginRate)).toEqual(["0.5%", "1%", "2%"]);
  });
});

describe("the slippage configuration", () => {
  it("lists the protected contracts with their limits; the control API sets a pair's limits and the daily subsidy", async (t) => {
    const app = closeAfter(await sandbox());
    t.onTestFinished(() => app.close());
    type Page = {
      dailySubsidyAmount: number;
      total: number;
      pairConfigs: {
        id: number;
        maxSlippagePercent: number;
        maxSlippageRatio: number;
        maxOrderValue: number;
      }[];
    };
    const page = async () =>
      envelope(
        await app.inject({
          method: "GET",
          url: "/common/co_slippage_config_page",
          headers: { host: futures },
        }),
      ).data as Page;
    const seed = async (payload: Record<string, unknown>) =>
      (
        await app.inject({
          method: "POST",
          url: "/__sandbox/futures/slippage-config",
          headers: CONTROL_HEADERS,
          payload,
        })
      ).statusCode;

    const before = await page();
    expect(before.total).toBe(before.pairConfigs.length);
    expect(before.dailySubsidyAmount).toBe(100);
    const first = before.pairConfigs[0];
    expect(first).toMatchObject({ maxSlippagePercent: 0.5, maxSlippageRatio: 0.005, maxOrderValue: 100_000 });
    if (!first) return;

    expect(
      await seed({ dailySubsidyAmount: 250, pairs: [{ contractId: first.id, maxSlippagePercent: 0.8 }] }),
    ).toBe(200);
    const after = await page();
    expect(after.dailySubsidyAmount).toBe(250);
    // The ratio follows the percentage; the value not given keeps its default; other pairs keep theirs.
    expect(after.pairConfigs[0]).toMatchObject({
      maxSlippagePercent: 0.8,
      maxSlippageRatio: 0.008,
      maxOrderValue: 100_000,
    });
    expect(after.pairConfigs.slice(1)).toEqual(before.pairConfigs.slice(1));

    // An unknown contract or a zero percentage is refused and changes nothing.
    expect(await seed({ pairs: [{ contractId: 999_999, maxSlippagePercent: 1 }] })).toBe(404);
    expect(await seed({ pairs: [{ contractId: first.id, maxSlippagePercent: 0 }] })).toBe(400);
    expect(await page()).toEqual(after);
  });
});

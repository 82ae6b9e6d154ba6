import { describe, expect, it } from "vitest";
import { closeAfter, envelope, host, sandbox } from "../../../test/helpers";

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

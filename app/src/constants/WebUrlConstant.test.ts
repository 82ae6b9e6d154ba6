/*
 * Pins the addresses of the named web pages for several stored languages. Only the part after the
 * host is spelt out; the host comes from ApiConstant under the same stub, so the checks hold in
 * whichever environment the run has.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { ApiConstant } from "./ApiConstant";
import { WebUrlConstant } from "./WebUrlConstant";

afterEach(() => vi.restoreAllMocks());

describe("the web pages opened by name", () => {
  it.each([
    ["zh_TW", "contractCarnival", "zh-TW/m/contract-carnival?isInWebView=true&isAnniversary=true"],
    ["ko_KR", "worldCup", "ko-KR/world-cup?isInWebView=true&isAnniversary=true"],
    ["en_US", "euDualRanking", "en-US/dual-ranking?isInWebView=true"],
    ["vi_VN", "halloween", "zh-CN/m/halloween?isInWebView=true&hiddenAppBar=true&hiddenShare=true"],
    [" ru_RU ", "contractCreditUsageGuide", "ru-RU/support/rewards/futures-deduction-credit-rules"],
    ["", "contractBonusUsageGuide", "en-US/support/rewards/futures-bonus-rules"],
    // The campaign pages take the stored language as it is: none leaves no language segment.
    ["", "euDualRanking", "/dual-ranking?isInWebView=true"],
    ["", "worldCup", "/world-cup?isInWebView=true&isAnniversary=true"],
  ] as const)("with the language %j, %s is the page host followed by %s", (lan, getter, path) => {
    // Only the key "lan" gets the row's language; other keys read as "". " ru_RU " shows the two
    // rules apart: a rules page trims it and turns it into "ru-RU".
    vi.spyOn(ExCommonStorageUtils, "getString").mockImplementation((key) => (key === "lan" ? lan : ""));
    expect(WebUrlConstant[getter]).toBe(`${ApiConstant.BASE_H5_URL}${path}`);
  });
});

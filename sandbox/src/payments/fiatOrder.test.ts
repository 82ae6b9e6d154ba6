import { describe, expect, it } from "vitest";
import { fiatsForReader } from "./fiatOrder";

describe("the fiats a channel offers, in the reader's order", () => {
  it.each([
    ["a Chinese reader, no yuan offered: the dollar first", ["EUR", "USD"], "zh_CN", ["USD", "EUR"]],
    ["a Chinese reader with the yuan offered", ["EUR", "USD", "CNY"], "zh_CN", ["CNY", "EUR", "USD"]],
    ["the header's other spelling", ["EUR", "USD", "CNY"], "zh-CN", ["CNY", "EUR", "USD"]],
    ["a Portuguese reader keeps the euro first", ["USD", "EUR"], "pt_PT", ["EUR", "USD"]],
    ["a Korean reader, no won offered", ["EUR", "GBP", "USD"], "ko_KR", ["USD", "EUR", "GBP"]],
    ["lower-case codes of the channel", ["eur", "usd"], "en_US", ["usd", "eur"]],
    ["no language: the dollar first", ["EUR", "USD"], "", ["USD", "EUR"]],
    ["neither offered: the channel's order", ["EUR", "GBP"], "vi_VN", ["EUR", "GBP"]],
    ["nothing offered", [], "zh_CN", []],
  ])("%s", (_name, fiats, language, ordered) => {
    expect(fiatsForReader(fiats, language)).toEqual(ordered);
  });
});

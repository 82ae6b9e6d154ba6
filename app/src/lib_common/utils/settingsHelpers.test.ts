import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BoxPersistence, KeyValueBox } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { ExStorageUtils } from "./ExStorageUtils";
import { ExTradeHandicapImageUtil } from "./ExTradeHandicapImageUtil";
import { FileUtil } from "./FileUtil";
import { HandicapType, handicapTypeText } from "./HandicapType";

const memoryOnly: BoxPersistence = {
  put: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};
let box = new KeyValueBox("default", memoryOnly);
let restore: () => void = () => undefined;
beforeEach(() => {
  box = new KeyValueBox("default", memoryOnly);
  restore = swapDefaultStoreForTests(box);
});
afterEach(() => restore());

describe("ExStorageUtils", () => {
  it("answers the k-line defaults when nothing or something else is stored", async () => {
    expect(ExStorageUtils.getKlineTimeScale()).toBe("15min");
    expect(ExStorageUtils.getKlineShowPositionPrice()).toBe(false);
    await box.write("kline_time_scale", 15);
    await box.write("kline_position_price", "true");
    expect(ExStorageUtils.getKlineTimeScale()).toBe("15min");
    expect(ExStorageUtils.getKlineShowPositionPrice()).toBe(false);
    await ExStorageUtils.putObject("kline_time_scale", "4h");
    await ExStorageUtils.putObject("kline_position_price", true);
    expect(ExStorageUtils.getKlineTimeScale()).toBe("4h");
    expect(ExStorageUtils.getKlineShowPositionPrice()).toBe(true);
  });

  it("reads a text without repairing, and an object with its default", async () => {
    await box.write("register_ab_group", 2);
    expect(ExStorageUtils.getString("register_ab_group")).toBe("");
    expect(box.read("register_ab_group")).toBe(2);
    expect(ExStorageUtils.getObject("register_ab_group", "A")).toBe(2);
    expect(ExStorageUtils.getObject("absent", "A")).toBe("A");
  });
});

describe("ExTradeHandicapImageUtil.getHandicapIcon", () => {
  it.each([
    [HandicapType.buy, 0, "icTradeBuy"],
    [HandicapType.sell, 0, "icTradeSell"],
    [HandicapType.all, 0, "icTradeBuyAndSell1"],
    [HandicapType.buy, 1, "icTradeSell"],
    [HandicapType.sell, 1, "icTradeBuy"],
    [HandicapType.all, 1, "icTradeBuyAndSell"],
  ])("%s under convention %i is %s", (type, convention, icon) => {
    expect(ExTradeHandicapImageUtil.getHandicapIcon(type, convention)).toBe(icon);
  });

  it("follows the stored convention", async () => {
    expect(ExTradeHandicapImageUtil.getHandicapIcon("buy")).toBe("icTradeBuy");
    await box.write("rise_fall_color", 1);
    expect(ExTradeHandicapImageUtil.getHandicapIcon("buy")).toBe("icTradeSell");
  });

  it("writes the enumeration's text form", () => {
    expect(handicapTypeText(HandicapType.sell)).toBe("HandicapType.sell");
  });
});

describe("FileUtil.capturePng", () => {
  it("answers nothing for a detached view or an empty encoding, and the bytes otherwise", async () => {
    expect(await FileUtil.capturePng({ current: null })).toBeNull();
    const canvas = (blob: Blob | null) =>
      ({
        toBlob: (done: BlobCallback, type?: string) => done(type === "image/png" ? blob : null),
      }) as HTMLCanvasElement;
    expect(await FileUtil.capturePng({ current: canvas(null) })).toBeNull();
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
    expect(await FileUtil.capturePng({ current: canvas(png) })).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });
});

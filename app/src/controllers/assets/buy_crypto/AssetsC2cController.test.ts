import { afterEach, describe, expect, it, vi } from "vitest";
import type { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { ReplyFormatError } from "../../../models/asset/assetJson";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AssetsC2cController } from "./AssetsC2cController";
import { readOtcBalance } from "./buyCryptoRules";

const toasts: string[] = [];
vi.mock("../../../components/components/feedback/AppToast", () => ({
  AppToast: { show: (m: string) => toasts.push(m) },
}));

const reply = (data: unknown, code = "0") =>
  BaseResultVx.fromJson({ code, msg: "bad", data }, readOtcBalance);
const account = (answer: () => Promise<unknown>) =>
  new AssetsC2cController(
    () => ({ otcBalance: answer }) as unknown as BuyCryptoApi,
    (amount) => `L${amount}`,
  );

afterEach(() => {
  di.delete(AssetsC2cController, { force: true });
  toasts.length = 0;
});

describe("the C2C account", () => {
  it.each([
    [
      "a reply with data fills the total, its legal value and the coins in order",
      async () =>
        reply({
          totalBalance: 12.5,
          allCoinMap: [
            { coinSymbol: "USDT", total_balance: "10" },
            { coinSymbol: "BTC", total_balance: "2.5" },
          ],
        }),
      ["12.5", "≈￥L12.5", ["USDT", "BTC"], 0],
    ],
    ["no total reads 0", async () => reply({}), ["0", "≈￥L0", [], 0]],
    ["no data keeps the dashes", async () => reply(null), ["--", "--", [], 0]],
    ["an error code keeps the dashes and toasts", async () => reply(null, "500"), ["--", "--", [], 1]],
    [
      "a transport failure keeps the dashes and toasts",
      async () => {
        throw new Error("down");
      },
      ["--", "--", [], 1],
    ],
  ])("%s", async (_name, answer, [total, legal, coins, toastCount]) => {
    const c = account(answer);
    await c.requestPageData();
    expect([
      c.totalBalance.value,
      c.totalLegal.value,
      c.coinList.value.map((x) => x.coinSymbol),
      toasts.length,
    ]).toEqual([total, legal, coins, toastCount]);
    expect(c.isFirstLoad.value).toBe(false);
  });

  it("a coin member of another type fails the reply", () => {
    expect(() => readOtcBalance({ allCoinMap: [{ coinSymbol: 3 }] })).toThrow(ReplyFormatError);
  });
});

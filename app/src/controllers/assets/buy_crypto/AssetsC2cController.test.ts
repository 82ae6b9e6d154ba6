/*
 * Feeds the C2C account controller one balance answer at a time and checks the total, its legal
 * value, the coin list and the number of toasts. Successful answers are parsed by the real balance
 * entity, and failures arrive as rejected requests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { entity } from "../../../api/ApiService";
import type { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { OtcBalanceEntity } from "../../../models/asset/transferEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AssetsC2cController } from "./AssetsC2cController";

const toasts: string[] = [];
vi.mock("../../../components/components/feedback/AppToast", () => ({
  AppToast: { show: (m: string) => toasts.push(m) },
}));

const reply = (data: unknown) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, entity(OtcBalanceEntity.fromJson));
/**
 * The `L` marks text that went through the injected legal-value formatter, so "≈￥L12.5" shows that
 * the prefix is added outside it.
 */
const account = (answer: () => Promise<unknown>) =>
  new AssetsC2cController(
    () => ({ otcBalance: answer }) as unknown as BuyCryptoApi,
    (amount) => `L${amount}`,
  );

// The toast list is shared by the whole file; left filled, it would add to the next case's count.
afterEach(() => {
  di.delete(AssetsC2cController, { force: true });
  toasts.length = 0;
});

describe("the C2C account", () => {
  // A reply without a total and a reply without data differ: the first reads 0, the second keeps
  // the dashes, and neither toasts.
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
    [
      "a refusal keeps the dashes and toasts",
      () => refusedWith("1330001", { msg: "no" }),
      ["--", "--", [], 1],
    ],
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
    // The first load counts as over after a failure too.
    expect(c.isFirstLoad.value).toBe(false);
  });

  it("a reply whose coin member is of another type keeps the dashes and toasts", async () => {
    // The total "1" is valid here, but the numeric `coinSymbol` spoils the whole reply, so no part
    // of it is shown.
    const c = account(async () => reply({ totalBalance: "1", allCoinMap: [{ coinSymbol: 3 }] }));
    await c.requestPageData();
    expect([c.totalBalance.value, c.coinList.value, toasts.length]).toEqual(["--", [], 1]);
  });
});

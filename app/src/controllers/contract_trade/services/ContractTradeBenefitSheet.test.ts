/*
 * Runs the benefit sheet against a real trade controller with faked replies and a port that
 * captures the sheet's model instead of drawing it. Each test opens the sheet through opened(),
 * then acts on the model as the page would and reads the result from the controller. The login
 * token can be changed while the sheet is open, which shows that an old sheet stops having any
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ContractBonusCardEntity,
  ContractBonusEntity,
  ContractCreditUseRule,
} from "../../../models/contract/ContractBenefits";
import { ContractPublicInfoEntity } from "../../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../../models/contract/ContractUserConfigEntity";
import { di } from "../../../platform/di";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import {
  catalogueText,
  contractJson,
  providerWithCatalogue,
} from "../../../providers/contract/testing/contractFixtures";
import { ContractCreditTradeTrack } from "../ContractCreditTradeTrack";
import { CoinTypeTabType, ContractTradeController, SWAP_TAG } from "../ContractTradeController";
import { contractTradePorts } from "../contractTradePorts";
import { type FakeApi, fakeDeps, ok } from "../testing/fakeTradeDeps";
import type { BenefitSheetModel } from "./ContractTradeBenefitSheet";
import { ContractTradeBenefitSheet } from "./ContractTradeBenefitSheet";

const contracts = [contractJson(1, { contractOtherName: "BTCUSDT", symbol: "BTCUSDT" })];
const card = (userCouponId: number | null, leverage = 10) =>
  ContractBonusCardEntity.fromJson({
    userCouponId,
    leverage,
    faceValue: 50,
    couponName: "Bonus",
    contractCode: "BTC-USDT",
    status: 0,
  });

/**
 * Replies for an opened account with no positions or orders; a test passes only the calls it wants
 * to answer differently.
 */
function api(over: FakeApi & Record<string, unknown> = {}): FakeApi {
  return {
    getCommonFuturesPublicInfo: async () =>
      ok(ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity),
    getUserConfig: async () =>
      ok(
        ContractUserConfigEntity.fromJson({
          openContract: 1,
          nowLevel: 20,
          minLevel: 1,
          maxLevel: 125,
          marginModel: 2,
        }),
      ),
    getPositionAssetsList: async () => ok({ positionList: [], accountList: [] }),
    getCurrentOrderList: async () => ok({ count: 0, orderList: [], trigOrderList: [] }),
    getCurrentPlanOrderList: async () => ok({ count: 0, trigOrderList: [] }),
    getTrailingStopList: async () => ok({ count: 0, list: [] }),
    getContractCreditState: async () =>
      ok([{ rewardId: 9, useRule: 1, selectable: true, expiredAt: null, faceValue: 20 }] as never),
    // The second card has no coupon id, so its option has to be named by its index in the list.
    getFindContractBonusList: async () =>
      ok(ContractBonusEntity.fromJson({ contractBonusCards: [card(5), card(null)] as never })),
    welfarePrizeList: async () => ok({ prizeList: [] }),
    modifyMarginModel: async () => ok(null),
    ...over,
  } as FakeApi;
}

let restore: () => void = () => {};
// The catalogue provider has to be registered before opened() builds the controller, so it is made
// afresh here for each test.
beforeEach(async () => {
  const made = await providerWithCatalogue(contracts);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});
// The registered controller and the installed ports are shared by the whole process and would leak
// into the next test.
afterEach(() => {
  di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
  contractTradePorts.reset();
  restore();
});

/**
 * A real timer wait that lets the chained async replies finish before anything is checked.
 */
const settle = (ms = 20) => new Promise((done) => setTimeout(done, ms));

async function opened(over: Record<string, unknown> = {}) {
  let token = "t1";
  const shared = fakeDeps(api(over));
  // The token is read through the closure at each call, so relogin() takes effect on a controller
  // that already exists.
  const deps = { ...shared.deps, sessionToken: () => token };
  const c = new ContractTradeController(deps);
  c.initCoinTypeTabType(CoinTypeTabType.normal);
  ContractTradeController.register(c, SWAP_TAG);
  await settle();
  let sheet: BenefitSheetModel | null = null;
  let close: () => void = () => {};
  let presented = 0;
  const loading: string[] = [];
  contractTradePorts.install({
    showLoading: () => {
      loading.push("shown");
      return () => loading.push("hidden");
    },
    presentBenefitSheet: (model) => {
      presented += 1;
      sheet = model;
      // The sheet counts as open until close() resolves this promise, and show() stays pending as
      // long.
      return new Promise<void>((done) => (close = done));
    },
  });
  // Not awaited, because it completes only once the sheet closes; the caller gets the promise as
  // shown.
  const shown = ContractTradeBenefitSheet.show(c, () => {});
  await settle();
  return {
    c,
    sheet: () => sheet as unknown as BenefitSheetModel,
    close: () => close(),
    shown,
    presented: () => presented,
    loading,
    relogin: () => (token = "t2"),
  };
}

describe("the benefit sheet", () => {
  it("opens once, names a card without a coupon id by its place, and swaps a card for a credit and back", async () => {
    const s = await opened();
    // The first call is still waiting for its sheet to close, so the controller is in the opening
    // set and this one returns without presenting.
    void ContractTradeBenefitSheet.show(s.c, () => {});
    await settle();
    expect(s.presented()).toBe(1);
    const options = s.sheet().options();
    expect(options.map((o) => o.id)).toEqual(["bonus_5", "bonus_index_1", "credit_9"]);

    // The model works out its options afresh on confirm and matches by id, so the list read
    // earlier can still be used after the selection changes.
    expect(s.sheet().confirm(options[0] ?? null)).toBe(true);
    expect(s.c.bonus.isBonusType()).toBe(true);
    expect(s.sheet().selectedId()).toBe("bonus_5");
    expect(s.c.state.bonusLeverage.value).toBe("10");

    expect(s.sheet().confirm(options[2] ?? null)).toBe(true);
    expect(s.c.bonus.isBonusType()).toBe(false);
    // Taking the credit must also clear the card's flag, since selectedId falls back to a flagged
    // card when no credit is selected.
    expect(s.c.state.bonusCardList.value.some((x) => x.isSelected)).toBe(false);
    expect(s.sheet().selectedId()).toBe("credit_9");

    // A null option means no benefit: it drops the credit and still counts as a successful choice.
    expect(s.sheet().confirm(null)).toBe(true);
    expect(s.sheet().selectedId()).toBeNull();
    s.close();
    await s.shown;
  });

  it("blocks cards while a reusable credit runs, and answers false once the login changed", async () => {
    // A prize with use rule 0 makes the running-credit check true, which disables the cards but
    // leaves credit_9 on offer.
    const s = await opened({ welfarePrizeList: async () => ok({ prizeList: [{ useRule: 0 }] }) });
    const [bonus, , credit] = s.sheet().options();
    expect(bonus?.disabledReason).toBe("contract_credit_block_bonus_tip");
    expect(s.sheet().confirm(bonus ?? null)).toBe(false);
    s.relogin();
    // This credit was still selectable, so the refusal comes from the session check alone, and the
    // next line shows that nothing was applied.
    expect(s.sheet().confirm(credit ?? null)).toBe(false);
    expect(s.c.contractCredit.selectedCredit).toBeNull();
    s.close();
  });

  it("loads under the indicator, and reports the panel's events with the pair until the login changed", async () => {
    const sent = vi.spyOn(ContractCreditTradeTrack, "track").mockImplementation(() => {});
    const s = await opened();
    expect(s.loading).toEqual(["shown", "hidden"]);
    s.sheet().track("contract_credit_select_click", null, { action: "select" });
    // The pair is the catalogue symbol; the fallback from the coins would have a dash in it. With
    // a null credit the use rule is still sent as one-time.
    expect(sent).toHaveBeenCalledWith(
      "contract_credit_select_click",
      expect.objectContaining({ useRule: ContractCreditUseRule.oneTime }),
      { pair: "BTCUSDT", action: "select" },
    );
    s.relogin();
    s.sheet().track("contract_credit_select_confirm", null, {});
    // Still one call: the event sent after the new login was dropped.
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
    s.close();
  });

  it("still opens on the cards alone when the credit read fails", async () => {
    const s = await opened({
      getContractCreditState: async () => {
        throw new Error("offline");
      },
    });
    // The indicator has to be hidden on the failing path too, or it would stay over the page.
    expect(s.loading).toEqual(["shown", "hidden"]);
    expect(
      s
        .sheet()
        .options()
        .map((o) => o.id),
    ).toEqual(["bonus_5", "bonus_index_1"]);
    s.close();
    await s.shown;
  });
});

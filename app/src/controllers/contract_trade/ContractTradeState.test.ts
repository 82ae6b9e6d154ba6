/*
 * Checks that the page state reads account figures and lists through to the shared futures account
 * instead of holding copies. Each test builds an account without a network, puts a
 * `ContractTradeState` over it, writes to the account or the page's own boxes, and then compares
 * what the getters return. Where redrawing matters, a MobX observer records the successive values,
 * so an extra or missing update fails as surely as a wrong one. The remaining tests cover the
 * option lists filled by the constructor, the tab counts derived from the lists, and the load
 * flags before and after data arrives.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { ContractMarketEntity } from "../../models/contract/ContractReferenceEntities";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { ContractTradeState } from "./ContractTradeState";

/** An account over no network: the test writes its boxes as a read or a push would. */
function account(): FuturesAccount {
  // Both `{}` stubs have no methods, so a test that set off a real read would fail on calling
  // undefined. Data therefore has to enter through the `apply...` methods or the list boxes.
  return new FuturesAccount({
    api: () => ({}) as never,
    privateStream: () => ({ connect: () => () => {} }),
    isLoggedIn: () => true,
    ownerKey: () => "u|test",
    catalogue: () => ({}) as never,
  });
}

/**
 * One coin fills both `symbol` and `originalCoin`, the pair the state looks an account up by, so a
 * test must set both of its coins to match.
 */
const margin = (coin: string, canUseAmount: string, records: unknown[] | null = null) =>
  ({ symbol: coin, originalCoin: coin, canUseAmount, trialFeeRecordList: records }) as never;

/** Every value `read` gives while it is observed, the first one included. */
function watch<T>(read: () => T): { seen: T[]; stop: () => void } {
  const seen: T[] = [];
  // `autorun` runs once immediately, which records the starting value, and again after each change
  // to an observable that `read` touched.
  const stop = autorun(() => {
    seen.push(read());
  });
  return { seen, stop };
}

describe("what a trade page shows of the account", () => {
  it("reads its margin account from the account, following a push and the contract's coin", () => {
    const store = account();
    const s = new ContractTradeState(store);
    s.marginCoin = "USDT";
    s.originalMarginCoin = "USDT";
    const shown = watch(() => [s.canUseAmount, s.canUseAmountText, s.trialFeeRecordList?.length ?? null]);
    // Two accounts arrive in one push, but only the USDT one shows. 1234.567 becomes "1,234.56":
    // the text is cut to two decimals, not rounded up to .57.
    store.applyAccounts([margin("USDT", "1234.567", [{ id: 1 }]), margin("BTC", "0.5")]);
    // A contract of another margin coin shows that coin's account at once, with no read.
    runInAction(() => {
      // The two coins are separate boxes. Outside one action the observer would also run between
      // the writes, with BTC paired with USDT, and add a fifth entry.
      s.originalMarginCoin = "BTC";
      s.marginCoin = "BTC";
    });
    // Clearing comes before `stop`, so the fall back to "0" is still recorded.
    store.clear();
    shown.stop();
    expect(shown.seen).toEqual([
      ["0", "0.00", null],
      ["1234.567", "1,234.56", 1],
      ["0.5", "0.50", null],
      ["0", "0.00", null],
    ]);
  });

  it.each([
    // switch, contract, ids shown
    [false, 1, [1, 2, 1]],
    [true, 1, [1, 1]],
    [true, 2, [2]],
  ])("current-only %s on contract %s shows rows %j of every list", (on, id, ids) => {
    const store = account();
    const s = new ContractTradeState(store);
    s.contractId = id;
    // Contract 1 appears twice, so the filter must keep every matching row in order, not just the
    // first.
    const rows = [1, 2, 1].map((contractId, i) => ({ id: i, contractId }));
    store.allPositionList.value = rows as never;
    store.allCurrentOrderList.value = rows as never;
    store.allTriggerOrderList.value = rows as never;
    store.allTrailingOrderList.value = rows as never;
    s.positionsCurrentOnly.value = on;
    s.ordersCurrentOnly.value = on;
    s.triggerOrdersCurrentOnly.value = on;
    s.trailingOrdersCurrentOnly.value = on;
    const lists = [s.positionList, s.currentOrderList, s.triggerOrderList, s.trailingOrderList];
    for (const list of lists) expect(list.map((r) => r.contractId)).toEqual(ids);
  });

  it("an observer of a narrowed list redraws when the contract changes", () => {
    const store = account();
    const s = new ContractTradeState(store);
    s.contractId = 1;
    store.allPositionList.value = [{ contractId: 1 }, { contractId: 2 }] as never;
    s.positionsCurrentOnly.value = true;
    const shown = watch(() => s.positionList.map((p) => p.contractId));
    // Only the page's contract changes here, not the account's list, so the second entry proves
    // that the getter tracks the contract id.
    s.contractId = 2;
    shown.stop();
    expect(shown.seen).toEqual([[1], [2]]);
  });
});

describe("the option lists", () => {
  it("are built in full at construction and made afresh by their builders, the choice kept", () => {
    const s = new ContractTradeState(account());
    expect(s.marketInfo.value).toEqual(ContractMarketEntity.fromJson({}));
    expect(s.orderTypeList.value.map((t) => t.code)).toEqual([1, 2, -1, 3, 4, 5]);
    // The menu leaves out codes 3 and 4, which are offered as the IOC and FOK time-in-force
    // choices instead.
    expect(s.orderTypeMenuList.value.map((t) => t.type)).toEqual([1, 2, -1, 5]);
    expect(s.timeInForceList.value.map((t) => [t.title, t.type])).toEqual([
      ["GTC", 1],
      ["IOC", 3],
      ["FOK", 4],
    ]);
    expect(s.priceDataList.value.map((t) => [t.id, t.type])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(s.handicapTypeList.value.map((t) => [t.type, t.data])).toEqual([
      [0, "buy"],
      [1, "sell"],
      [2, "all"],
    ]);
    expect(s.rivalTypeList.value.map((t) => [t.code, t.label])).toEqual([
      [0, tr("对手1档")],
      [1, tr("对手2档")],
      [2, tr("对手3档")],
    ]);
    // No contract taken up yet: the book offers its fixed steps, none chosen.
    expect(s.depthStepList.value[0]?.title).toBe("0.1");
    expect([s.depthStep.value, s.timeInForce.title, s.orderTypeMenuIndex.value]).toEqual([
      { title: "", id: 0, digits: 0 },
      "GTC",
      0,
    ]);
    // Picks code -1 because the default is the first entry: a rebuild that reset the choice would
    // otherwise go unnoticed.
    s.orderType.value = s.orderTypeList.value[2] as never;
    const before = s.orderTypeList.value;
    s.initOrderTypeListData();
    expect(s.orderTypeList.value).not.toBe(before);
    expect(s.orderTypeList.value).toHaveLength(6);
    expect(s.orderType.value.code).toBe(-1);
  });

  it("count the rows each tab shows; the trailing entry holds the exchange's own total when it gave one, its label the rows", () => {
    const store = account();
    const s = new ContractTradeState(store);
    s.contractId = 1;
    store.allPositionList.value = [{ contractId: 1 }, { contractId: 2 }] as never;
    store.allCurrentOrderList.value = [{ contractId: 1 }] as never;
    store.allTriggerOrderList.value = [{ contractId: 2 }] as never;
    // 100 rows with a stated total of 250 keep the two trailing counts apart: the tab entry takes
    // 250, while the label and the combined orders count use 100, giving 1 + 1 + 100 = 102.
    store.applyTrailingStops(Array.from({ length: 100 }, () => ({ contractId: 1 })) as never, false, 250);
    expect(s.entrustTabList.map((t) => [t.id, t.type])).toEqual([
      [2, 1],
      [3, 1],
      [4, 250],
    ]);
    expect([2, 3, 4, 9].map((code) => s.currentEntrustTabCount(code))).toEqual([1, 1, 100, 0]);
    expect(s.bottomTabList.map((t) => [t.id, t.type])).toEqual([
      [0, 2],
      [1, 102],
    ]);
    s.positionsCurrentOnly.value = true;
    // Without a total the count falls back to the rows. The new row replaces the earlier 100, so
    // orders come to 1 + 1 + 1 = 3; the trigger order of contract 2 still counts, as only the
    // positions switch is on.
    store.applyTrailingStops([{ contractId: 1 }] as never, true);
    expect(s.bottomTabList.map((t) => t.type)).toEqual([1, 3]);
  });
});

describe("the account's figures and load states on the page's state", () => {
  it("read through to the account: nothing read yet, then the margin account's equity", () => {
    const store = account();
    const s = new ContractTradeState(store);
    s.marginCoin = "USDT";
    s.originalMarginCoin = "USDT";
    expect([s.totalAmount, s.totalAmountExcludeUnrealized, s.accountLoaded, s.tpSlLoaded]).toEqual([
      "0",
      "0",
      false,
      false,
    ]);
    expect([s.bonusLeverage.value, s.equivalentValueText.value]).toEqual(["0", "--"]);
    // No card chosen is an empty card: no contract, not selected.
    expect([s.bonusCard.value.contractCode, s.bonusCard.value.isSelected ?? false]).toEqual([null, false]);
    store.applyAccounts([
      {
        symbol: "USDT",
        originalCoin: "USDT",
        totalAmount: "12.5",
        totalAmountExcludeUnrealized: "10",
      } as never,
    ]);
    // An empty list still counts as an answer, so `tpSlLoaded` turns true without a single row.
    store.applyTriggerOrders([]);
    expect([s.totalAmount, s.totalAmountExcludeUnrealized, s.accountLoaded, s.tpSlLoaded]).toEqual([
      "12.5",
      "10",
      true,
      true,
    ]);
    // `toBe` compares identity: the page hands out the account's own load state object, not an
    // equal copy.
    expect(s.triggerLoadState).toBe(store.listLoad.trigger);
    expect(s.positionLoadState.region).toBe("contract.position");
  });
});

/*
 * Exercises the futures account tab's controller with the account not opened and opened, and the
 * read behind the trial-fund records page. The API in the container is replaced by a stub that
 * answers `getUserConfig`; in the opened cases the controller's `account` is also a fake whose
 * next reply the test sets. Several controllers and providers are reached through the shared
 * container, so hooks and tests put back what they changed there. Where a read may leave work
 * running after its promise resolves, the tests wait for a zero timer before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetsContractApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { JsonMap } from "../../models/asset/assetJson";
import { ContractAssetsListEntity } from "../../models/contract/ContractAssetsListEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Rx } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import {
  AssetsContractController,
  installOpenContractDialog,
  loadCoinTrialFeeRecords,
} from "./AssetsContractController";
import { AssetsController } from "./AssetsController";
import { AssetsOverviewController } from "./AssetsOverviewController";
import { MSG_READ_FAILED } from "./BaseAssetsController";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

describe("futures account not opened", () => {
  let shown = 0;
  // A successful reply (code "0") whose content says the account is not opened.
  const closed = async () => new BaseResultVx<unknown>("0", "", { openContract: 0 }, { openContract: 0 });

  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    BaseControllerDeps.use({ toast: () => undefined });
    // The stub has this one method, so a test that reached another API call would throw.
    di.put(AssetsContractApi, { getUserConfig: closed } as unknown as AssetsContractApi);
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
    UserInfoProvider.instance.isLogin.value = true;
    // Counts the offers in place of a dialog and answers each with false.
    installOpenContractDialog(async () => {
      shown += 1;
      return false;
    });
  });

  afterEach(async () => {
    // Back to zero, so each test counts its own offers.
    shown = 0;
    di.delete(AssetsContractApi, { force: true });
    BaseControllerDeps.reset();
    await Storage.resetForTests();
  });

  // A timer fires after the promise callbacks already queued, so work that a read started without
  // awaiting it gets its turn first.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("offers the account once per read, and again each time the tab appears", async () => {
    const c = new AssetsContractController();
    // Set by hand, as no page is mounted here to do it.
    c.isVisible = true;
    await c.requestPageData();
    await settled();
    expect(c.loadState.value).toBe(LoadState.State_Success);
    expect(shown).toBe(1);
    // Further reads found it closed already: no second offer from them.
    await c.requestPageData();
    await settled();
    expect(shown).toBe(1);
    // The page covered and shown again: the offer comes back.
    c.onDisappear();
    // The count goes from 1 to 2 without another explicit read: appearing is enough.
    c.onAppear();
    await settled();
    expect(shown).toBe(2);
  });

  it("shows one placeholder block until the first read lands, none for a closed account, and again after a clear", async () => {
    const c = new AssetsContractController();
    // Reduces each block to the three values that tell a placeholder from a real account.
    const shape = () => c.accountBlocks.map((b) => [b.isPlaceholder, b.symbol, b.walletBalance]);
    expect(shape()).toEqual([[true, "USDT", "8888.88"]]);
    await c.requestPageData();
    await settled();
    // A closed account that has been read gives an empty list, which is not the same as not having
    // been read.
    expect(shape()).toEqual([]);
    // Clearing goes back to the state before the first read, so the placeholder returns.
    c.clearAccountData();
    expect(shape()).toEqual([[true, "USDT", "8888.88"]]);
  });

  it("keeps the configuration it was answered, asks none on a periodic read, and none once the cache says opened", async () => {
    let asked = 0;
    // Replaces the stub from the hook with one that counts how often the configuration is asked.
    di.put(AssetsContractApi, {
      getUserConfig: async () => {
        asked += 1;
        return closed();
      },
    } as unknown as AssetsContractApi);
    if (!di.isRegistered(ContractInfoProvider)) di.put(ContractInfoProvider, new ContractInfoProvider());
    const contracts = ContractInfoProvider.instance;
    const c = new AssetsContractController();
    // `loopFlag` marks a periodic read; it must leave the count at 0.
    await c.requestPageData({ loopFlag: true });
    expect(asked).toBe(0);
    await c.requestPageData();
    await settled();
    // The answer also lands in the shared provider, where the next read finds it.
    expect([asked, contracts.getContractUserInfo().openContract]).toEqual([1, 0]);
    // Opened elsewhere (the trade page stored it): the tab takes the cache and asks no more.
    await contracts.saveContractUserInfo(JSON.stringify({ openContract: 1 }));
    await c.requestPageData();
    await settled();
    // The stub would still answer 0, so a true flag with the count still at 1 can only come from
    // the cache.
    expect([asked, c.isOpenContract.value]).toEqual([1, true]);
  });

  // A null code stands for the preload, which is a direct call and not an event.
  it.each([
    ["a login", ExEventCode.login],
    ["a language change", ExEventCode.languageChanged],
    ["the account opened", ExEventCode.contractTradingOpened],
    ["a neighbour's preload", null],
  ])("%s reloads the header's overview figures with the blocks", async (_, code) => {
    let overviewReads = 0;
    // An instance already registered has to go first, so that the counting stub is the one the tab
    // finds.
    if (di.isRegistered(AssetsOverviewController)) di.delete(AssetsOverviewController, { force: true });
    di.put(AssetsOverviewController, {
      requestPageData: async () => {
        overviewReads += 1;
      },
    } as unknown as AssetsOverviewController);
    try {
      const c = new AssetsContractController();
      if (code === null) c.preload();
      else c.onMessageEvent(new ExMessageEvent(code));
      await settled();
      // Exactly one: a trigger that reloaded the overview twice would fail too.
      expect(overviewReads).toBe(1);
    } finally {
      // In `finally`, so a failed assertion can't leave the stub behind. The next group registers
      // the real controller only when none is there, and the stub has no `trialFeeRaw`.
      di.delete(AssetsOverviewController, { force: true });
    }
  });
});

describe("futures account opened", () => {
  const toasts: string[] = [];
  const opened = async () => new BaseResultVx<unknown>("0", "", { openContract: 1 }, { openContract: 1 });
  // With nothing used or invalid, the whole quantity counts as usable.
  const record = (id: number, quantity: number) => ({ id, quantity, used: 0, invalid: 0 });
  /** An account whose next reply the test sets; an accepted list replaces what it holds. */
  const fakeAccount = () => {
    const account = {
      accountList: new Rx<readonly unknown[]>([]),
      next: { code: "0", data: {} as unknown },
      reads: 0,
      loadAccounts: async () => {
        account.reads += 1;
        // The reply goes through the real entity's `fromJson`, so the tests cover the parsing of
        // the server's shape as well.
        const reply = BaseResultVx.fromJson(
          { code: account.next.code, msg: "", data: account.next.data },
          (d) => ContractAssetsListEntity.fromJson(d as JsonMap),
        );
        // An error or a reply without the account list leaves the held list alone, which is what
        // lets the blocks survive a failed read.
        const list = reply.isSuccess ? reply.config?.accountList : null;
        if (list) account.accountList.value = list;
        return reply;
      },
    };
    return account;
  };
  const tab = () => {
    const account = fakeAccount();
    const c = new AssetsContractController();
    // An own property on the instance takes the place of the controller's `account`; the getter
    // hands out the same fake that the test holds, so changes to `next` are seen by the next read.
    Object.defineProperty(c, "account", { get: () => account });
    return { c, account };
  };

  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    BaseControllerDeps.use({ toast: (text) => void toasts.push(text) });
    di.put(AssetsContractApi, { getUserConfig: opened } as unknown as AssetsContractApi);
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
    if (!di.isRegistered(AssetsOverviewController))
      di.put(AssetsOverviewController, new AssetsOverviewController());
    // A starting figure that differs from the ones the tests send, set before each test because
    // the instance is shared.
    AssetsOverviewController.instance.trialFeeRaw.value = "7";
    UserInfoProvider.instance.isLogin.value = true;
  });

  afterEach(async () => {
    // Emptied in place, because the toast callback keeps pushing to this same array.
    toasts.length = 0;
    di.delete(AssetsContractApi, { force: true });
    BaseControllerDeps.reset();
    await Storage.resetForTests();
  });

  it("orders the blocks by symbol and hands the USDT account's usable trial funds to the overview", async () => {
    const { c, account } = tab();
    account.next.data = {
      accountList: [
        { symbol: "USDT", trialFeeRecordList: [record(1, 12.5)] },
        { symbol: "BTC", trialFeeRecordList: [record(2, 3)] },
        { trialFeeRecordList: [] },
      ],
    };
    await c.requestPageData();
    // The reply lists USDT, BTC and then a block without a symbol; the missing symbol sorts first.
    expect(c.accountBlocks.map((b) => b.symbol ?? null)).toEqual([null, "BTC", "USDT"]);
    const overview = AssetsOverviewController.instance;
    // Only the USDT record counts: 12.5, not 15.5 with the BTC account's 3.
    expect([overview.trialFeeRaw.value, overview.trialFeeDisplay.value]).toEqual(["12.5", "12.5"]);
    // No USDT account in the reply: the overview's figure stays.
    account.next.data = { accountList: [{ symbol: "usdt", trialFeeRecordList: [record(3, 1)] }] };
    await c.requestPageData();
    // The symbol must match in case: "usdt" with 1 is not taken for the USDT account, so 12.5
    // stays.
    expect(overview.trialFeeRaw.value).toBe("12.5");
  });

  // The columns are the case's name, the reply, whether the read is periodic, and the toasts
  // expected.
  it.each([
    ["a reply without data", { code: "0", data: null }, false, [tr(MSG_READ_FAILED)]],
    ["data without the account list", { code: "0", data: {} }, false, [tr(MSG_READ_FAILED)]],
    ["data without the account list, on a periodic read", { code: "0", data: {} }, true, []],
  ])("counts %s as a failed read, keeps the blocks and says so", async (_name, next, loopFlag, said) => {
    const { c, account } = tab();
    account.next.data = { accountList: [{ symbol: "USDT" }] };
    // A good read comes first, so there is a block to keep when the second one fails.
    await c.requestPageData();
    account.next = next;
    await c.requestPageData({ loopFlag });
    expect(c.accountBlocks.map((b) => b.symbol)).toEqual(["USDT"]);
    // The load state stays a success because the kept blocks are still shown; the failure is
    // visible only in `failureReason`.
    expect([c.loadState.value, c.failureReason.value]).toEqual([LoadState.State_Success, "parse"]);
    // A periodic read fails silently, while one that was asked for tells the user once.
    expect(toasts).toEqual(said);
  });

  it("applies a read that was on its way when the valuation coin changed", async () => {
    const { c, account } = tab();
    let land: () => void = () => undefined;
    const slow = account.loadAccounts;
    // Holds the read open until the test calls `land`, then answers like the ordinary fake.
    account.loadAccounts = async () => {
      await new Promise<void>((resolve) => {
        land = resolve;
      });
      return slow();
    };
    account.next.data = { accountList: [{ symbol: "USDT" }] };
    const read = c.requestPageData();
    // Lets the read get as far as `loadAccounts`, which stores the real resolver in `land`.
    // Without this wait `land()` could still be the empty function, and `await read` would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const coin = AssetsController.instance.totalBalanceSymbol;
    const before = coin.value;
    // Picks whichever coin is not the current one, so that the value really changes.
    coin.value = before === "BTC" ? "USDT" : "BTC";
    land();
    await read;
    // Restored because the valuation coin belongs to a shared controller that other tests use.
    coin.value = before;
    expect([c.accountBlocks.map((b) => b.symbol), c.loadState.value]).toEqual([
      ["USDT"],
      LoadState.State_Success,
    ]);
  });

  it("says so when the configuration comes without the opened flag", async () => {
    di.put(AssetsContractApi, {
      getUserConfig: async () => new BaseResultVx<unknown>("0", "", {}, {}),
    } as unknown as AssetsContractApi);
    const { c, account } = tab();
    await c.requestPageData();
    // A missing flag is not read as "not opened": the tab goes into error and the accounts are not
    // asked for at all.
    expect([c.loadState.value, account.reads, toasts]).toEqual([
      LoadState.State_Error,
      0,
      [tr(MSG_READ_FAILED)],
    ]);
  });

  it("reads the tab afresh when it is selected, and shows it from then on", async () => {
    const { c, account } = tab();
    account.next.data = { accountList: [] };
    // The event alone has to make the tab visible and start the read, so neither is done by hand
    // here.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.contractAccountTabShown));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([c.isVisible, account.reads, c.isOpenContract.value]).toEqual([true, 1, true]);
  });
});

describe("the trial-fund records page's read", () => {
  const records = (ids: number[]) => ids.map((id) => ({ id, useRuleType: 2 }));
  // Stands in for the account source, of which the function is given only `loadAccounts`.
  const reply = (code: string, data: unknown) => ({
    loadAccounts: async () =>
      BaseResultVx.fromJson({ code, msg: "", data }, (d) => ContractAssetsListEntity.fromJson(d as JsonMap)),
  });

  it("takes the coin's records, or the coupon's one when a record has it", async () => {
    const data = {
      accountList: [
        { symbol: "BTC", trialFeeRecordList: records([9]) },
        { symbol: "USDT", trialFeeRecordList: records([1, 2]) },
      ],
    };
    const ids = async (couponId: string | null) =>
      (await loadCoinTrialFeeRecords("USDT", couponId, reply("0", data))).map((r) => r.id);
    // The coupon id is text and the record ids are numbers, yet "2" finds record 2. "7" matches
    // none, so all of the coin's records come back.
    expect([await ids(null), await ids("2"), await ids("7")]).toEqual([[1, 2], [2], [1, 2]]);
    // A coin without an account is a valid answer with no records, not a failure.
    expect(await loadCoinTrialFeeRecords("ETH", null, reply("0", data))).toEqual([]);
  });

  // The second case carries a well-formed list, which shows that the code alone is enough to fail
  // the read.
  it.each([
    ["a reply without data", "0", null],
    ["an error code", "1", { accountList: [] }],
  ])("fails on %s rather than showing no records", async (_name, code, data) => {
    await expect(loadCoinTrialFeeRecords("USDT", null, reply(code, data))).rejects.toThrow();
  });
});

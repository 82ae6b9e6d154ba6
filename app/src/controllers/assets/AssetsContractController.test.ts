import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetsContractApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { JsonMap } from "../../models/asset/assetJson";
import { ContractAssetsListEntity } from "../../models/contract/ContractAssetsListEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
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

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

describe("futures account not opened", () => {
  let shown = 0;
  const closed = async () => new BaseResultVx<unknown>("0", "", { openContract: 0 }, { openContract: 0 });

  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    BaseControllerDeps.use({ toast: () => undefined });
    di.put(AssetsContractApi, { getUserConfig: closed } as unknown as AssetsContractApi);
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
    UserInfoProvider.instance.isLogin.value = true;
    installOpenContractDialog(async () => {
      shown += 1;
      return false;
    });
  });

  afterEach(async () => {
    shown = 0;
    di.delete(AssetsContractApi, { force: true });
    BaseControllerDeps.reset();
    await Storage.resetForTests();
  });

  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("offers the account once per read, and again each time the tab appears", async () => {
    const c = new AssetsContractController();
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
    c.onAppear();
    await settled();
    expect(shown).toBe(2);
  });

  it("shows one placeholder block until the first read lands, none for a closed account, and again after a clear", async () => {
    const c = new AssetsContractController();
    const shape = () => c.accountBlocks.map((b) => [b.isPlaceholder, b.symbol, b.walletBalance]);
    expect(shape()).toEqual([[true, "USDT", "8888.88"]]);
    await c.requestPageData();
    await settled();
    expect(shape()).toEqual([]);
    c.clearAccountData();
    expect(shape()).toEqual([[true, "USDT", "8888.88"]]);
  });

  it("keeps the configuration it was answered, asks none on a periodic read, and none once the cache says opened", async () => {
    let asked = 0;
    di.put(AssetsContractApi, {
      getUserConfig: async () => {
        asked += 1;
        return closed();
      },
    } as unknown as AssetsContractApi);
    if (!di.isRegistered(ContractInfoProvider)) di.put(ContractInfoProvider, new ContractInfoProvider());
    const contracts = ContractInfoProvider.instance;
    const c = new AssetsContractController();
    await c.requestPageData({ loopFlag: true });
    expect(asked).toBe(0);
    await c.requestPageData();
    await settled();
    expect([asked, contracts.getContractUserInfo().openContract]).toEqual([1, 0]);
    // Opened elsewhere (the trade page stored it): the tab takes the cache and asks no more.
    await contracts.saveContractUserInfo(JSON.stringify({ openContract: 1 }));
    await c.requestPageData();
    await settled();
    expect([asked, c.isOpenContract.value]).toEqual([1, true]);
  });

  it.each([
    ["a login", ExEventCode.login],
    ["a language change", ExEventCode.languageChanged],
    ["the account opened", ExEventCode.contractTradingOpened],
  ])("%s reloads the header's overview figures with the blocks", async (_, code) => {
    let overviewReads = 0;
    if (di.isRegistered(AssetsOverviewController)) di.delete(AssetsOverviewController, { force: true });
    di.put(AssetsOverviewController, {
      requestPageData: async () => {
        overviewReads += 1;
      },
    } as unknown as AssetsOverviewController);
    try {
      const c = new AssetsContractController();
      c.onMessageEvent(new ExMessageEvent(code));
      await settled();
      expect(overviewReads).toBe(1);
    } finally {
      di.delete(AssetsOverviewController, { force: true });
    }
  });
});

describe("the trial-fund records page's read", () => {
  const records = (ids: number[]) => ids.map((id) => ({ id, useRuleType: 2 }));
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
    expect([await ids(null), await ids("2"), await ids("7")]).toEqual([[1, 2], [2], [1, 2]]);
    expect(await loadCoinTrialFeeRecords("ETH", null, reply("0", data))).toEqual([]);
  });

  it.each([
    ["a reply without data", "0", null],
    ["an error code", "1", { accountList: [] }],
  ])("fails on %s rather than showing no records", async (_name, code, data) => {
    await expect(loadCoinTrialFeeRecords("USDT", null, reply(code, data))).rejects.toThrow();
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetsContractApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AssetsContractController, installOpenContractDialog } from "./AssetsContractController";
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

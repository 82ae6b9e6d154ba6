// Start-up wiring of the contract data: the catalogue loader behind the global controller's ports,
// the contract port of the public-data service, and the login's futures account (its reads, stream
// and dialogs; it ends at logout).
import { ContractApi } from "../api/ContractApi";
import { ContractChangeController } from "../controllers/contract_change/ContractChangeController";
import { ContractCommonUtil } from "../controllers/contract_trade/ContractCommonUtil";
import { appPrivateStreamPort } from "../controllers/contract_trade/contractTradeSockets";
import { OrderSizeSource } from "../controllers/contract_trade/orderSizeSource";
import type { GlobalControllerDeps } from "../global/GlobalController";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { NetNeighbours } from "../net/http/netNeighbours";
import { registerTradeControllers } from "../page/contract/contractTabBinding";
import { di } from "../platform/di";
import { AppFrame } from "../platform/lifecycle";
import { type Disposer, ever } from "../platform/state";
import { ContractInfoProvider } from "../providers/contract/ContractInfoProvider";
import { ContractPublicInfoLoader } from "../providers/contract/ContractPublicInfoLoader";
import { ContractPublicPort } from "../providers/contract/ContractPublicPort";
import { FuturesAccount, type FuturesAccountDeps } from "../providers/contract/FuturesAccount";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { RequestParams } from "../request/RequestParams";
import { BottomTabType } from "../routes/bottomTabType";
import { ExRoutesObserver } from "../routes/ExRoutesObserver";
import { AppPublicService, CoPublicController, findOrPut } from "../service/AppPublicService";

type ContractDeps = Pick<GlobalControllerDeps, "catalogue" | "requestGetPublicInfo">;

/** What the login's futures account reaches: the futures API, the private stream and the session. */
export function appFuturesAccountDeps(): FuturesAccountDeps {
  const api = () => di.find(ContractApi);
  return {
    api,
    privateStream: appPrivateStreamPort,
    isLoggedIn: () => UserInfoProvider.instance.isLogin.value,
    ownerKey: () => `${UserInfoProvider.instance.getUserId()}|${api().baseUrl}`,
    catalogue: () => ContractInfoProvider.instance,
  };
}

/** A liquidation or deleveraging warning shows only while the futures tab is the one in front. */
export function showLiquidatedTipOnFuturesTab(
  text: string,
  currentTab: () => string | undefined = () => di.maybeFind(ExRoutesObserver)?.currentTab,
): boolean {
  if (currentTab() !== BottomTabType.contract) return false;
  ContractCommonUtil.showLiquidatedTipDialog(text);
  return true;
}

/**
 * A login counts for the private stream once its user is known: the stream's handshake names the
 * user, and a token saved before its profile arrived would open it without an id.
 */
function signedInUserKnown(): boolean {
  const user = UserInfoProvider.instance;
  return user.isLogin.value && user.getUserId() !== "";
}

/**
 * The account's notices are the trade pages' dialogs. A login (or the one restored at start-up)
 * starts its stream once the account is known to be opened, and so does opening it; a logout or an
 * expired login ends it.
 */
export function installFuturesAccount(
  account = FuturesAccount.instance,
  isLogin: () => boolean = signedInUserKnown,
): Disposer {
  account.installDialogs({ showLiquidatedTip: (text) => showLiquidatedTipOnFuturesTab(text) });
  const follow = (loggedIn: boolean) => (loggedIn ? void account.followLogin() : account.signOut());
  const stopLogin = ever(isLogin, follow);
  const stopEvents = ExEvent.listen((event) => {
    if (event.code === ExEventCode.logout || event.code === ExEventCode.loginExpired) account.signOut();
    else if (event.code === ExEventCode.contractTradingOpened) void account.followLogin();
  });
  if (isLogin()) follow(true);
  return () => {
    stopLogin();
    stopEvents();
  };
}

/** The futures tab stands on its TradFi page (only while its tab row is registered). */
export function showingTradFiPage(): boolean {
  return di.maybeFind(ContractChangeController)?.tabIndex.value === 1;
}

/** Installs the public-data port and answers what the global controller needs of the contracts. */
export function installContract(): ContractDeps {
  const api = () => di.find(ContractApi);
  const provider = () => ContractInfoProvider.instance;
  provider().showingTradFiPage = showingTradFiPage;
  // The futures tab's trade pages, made on first look-up: the chart and copy trading act through them.
  registerTradeControllers();
  installFuturesAccount();
  // A refused order above the largest size names that size in the page's own unit.
  NetNeighbours.install({ orderSizeContext: () => OrderSizeSource.current() });
  AppPublicService.install({
    contract: new ContractPublicPort({
      fetchPublicInfo: (body) => api().getCommonFuturesPublicInfo(body),
      fetchUserConfig: (body) => api().getUserConfig(body),
      provider,
      fireLoaded: () => ExEvent.fire(ExEventCode.contractPublicInfoLoaded),
      requester: () => findOrPut(CoPublicController),
    }),
  });
  const loader = new ContractPublicInfoLoader({
    // The home tab shows no contract: the start's load waits for the app's first screen.
    fetch: async () => {
      await AppFrame.whenDrawn();
      return api().getCommonFuturesPublicInfo(new RequestParams().getRequestBody());
    },
    provider,
  });
  return {
    catalogue: provider(),
    requestGetPublicInfo: () => void loader.requestGetPublicInfo(),
  };
}

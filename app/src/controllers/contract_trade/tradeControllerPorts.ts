// What the futures trade controller reaches outside itself (clients, sockets, the account, the
// login), and the app's own of each: the controller's default, fakes or a sandbox in tests.

import { AssetsApi } from "../../api/AssetsApi";
import { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { FiatApi } from "../../api/FiatApi";
import { SpotTradeApi } from "../../api/SpotTradeApi";
import type { TrialFeeBannerInfoEntity } from "../../models/asset/accountEntities";
import type { UserFirstTradeInfoEntity } from "../../models/user/UserFirstTradeInfoEntity";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { AssetsOverviewController } from "../assets/AssetsOverviewController";
import { ScreenGuideLock } from "./ContractCreditTipCoordinator";
import type { MarketSocketPort, MarkPricePort } from "./ContractMarketFeed";
import { appMarketSocketPort, appMarkPricePort } from "./contractTradeSockets";

/** The trial-fund banner's information from the assets service; null when refused. */
export async function appTrialFeeBannerInfo(): Promise<TrialFeeBannerInfoEntity | null> {
  const reply = await di.find(AssetsApi).trialFeeCouponBannerInfo(new RequestParams().getRequestBody());
  return reply.isSuccess ? (reply.config ?? null) : null;
}

/** What the controller reaches outside itself; the app's by default, fakes or a sandbox in tests. */
export interface ContractTradeDeps {
  api(): ContractTradeApi;
  /** The main API (credit tips). */
  benefitsApi(): ContractBenefitsApi;
  marketSocket(): MarketSocketPort;
  markPrices(): MarkPricePort;
  /** The login's futures account: the lists, balances and settings every page reads. */
  account(): FuturesAccount;
  /** The contract catalogue and its arithmetic. */
  catalogue(): ContractInfoProvider;
  isLoggedIn(): boolean;
  userId(): string;
  /** The login token: credits belong to one login. */
  sessionToken(): string;
  /** Names the environment (the futures host) so cached answers never cross environments. */
  environment(): string;
  isFuturesTradingRestricted(contractId: number): boolean;
  /** One first-use guide at a time over every trade page. */
  guideLock(): ScreenGuideLock;
  /** The funds account (the transferable amount). */
  spotApi(): SpotTradeApi;
  /** The trial-fund banner's information. */
  trialFeeBannerInfo(): Promise<TrialFeeBannerInfoEntity | null>;
  /** The band of market-order estimates (the fiat desk's queue reads it on the futures host). */
  riskOrderPricePercent(): Promise<string>;
  /** The login has made no first deposit yet (its first-trade flags say so); false when absent. */
  needsFirstDeposit?(): boolean;
  /** The login's stored first-trade flags, and a read of them from the server that calls back when done. */
  firstTradeInfo?(): UserFirstTradeInfoEntity | null;
  refreshFirstTradeInfo?(done: () => void): void;
  /** The deposit flow for futures (the channel chooser when more than on-chain is on). */
  deposit?(): Promise<unknown>;
  /** The stored page settings: the mini chart's place and the trade layout (2 each when absent). */
  pagePositions?(): { readonly smallKline: number; readonly tradeLayout: number };
}

export const appTradeDeps = (): ContractTradeDeps => ({
  api: () => di.find(ContractTradeApi),
  benefitsApi: () => di.find(ContractBenefitsApi),
  marketSocket: appMarketSocketPort,
  markPrices: appMarkPricePort,
  account: () => FuturesAccount.instance,
  catalogue: () => ContractInfoProvider.instance,
  isLoggedIn: () => UserInfoProvider.instance.isLogin.value,
  userId: () => UserInfoProvider.instance.getUserId(),
  sessionToken: () => UserInfoProvider.instance.getToken(),
  environment: () => di.find(ContractTradeApi).baseUrl,
  isFuturesTradingRestricted: (id) => UserInfoProvider.instance.isFuturesTradingRestricted(id),
  guideLock: () => di.find(ScreenGuideLock),
  spotApi: () => di.find(SpotTradeApi),
  trialFeeBannerInfo: appTrialFeeBannerInfo,
  riskOrderPricePercent: () => FiatApi.riskOrderPricePercent(),
  pagePositions: () => ({
    smallKline: UserInfoProvider.instance.getSmallKlinePosition(),
    tradeLayout: UserInfoProvider.instance.getContractTradeLayoutPosition(),
  }),
  needsFirstDeposit: () => {
    const user = UserInfoProvider.instance;
    void user.firstTradeInfoVersion.value;
    return user.getFirstTradeInfo()?.hasFirstDeposit === false;
  },
  firstTradeInfo: () => UserInfoProvider.instance.getFirstTradeInfo(),
  refreshFirstTradeInfo: (done) => UserInfoProvider.instance.refreshFirstTradeInfo(done),
  deposit: () => AssetsOverviewController.instance.actions.rechargeAction({ channelEvents: "futures" }),
});

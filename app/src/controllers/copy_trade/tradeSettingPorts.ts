// What the follow settings need of the rest of the app, and the app's own wiring of it: the copy
// trading requests, the contract account's state, analytics, toasts and the bus.
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { Event } from "../../event/Event";
import { ExEvent } from "../../event/ExEvent";
import type { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import type { RefreshCurrentFollowEvent, RefreshKolListEvent } from "./copyTradingEvents";
import { signedParams } from "./signedParams";

/** The follow's settings, the balances that pay, the lead's positions and the two saves. */
export type TradeSettingRequests = Pick<
  typeof CopyTraderRequest,
  | "requestFollowBeforeInfo"
  | "requestFollowUserUsdtBalance"
  | "requestLeadPositionCount"
  | "requestFollowSaveCopyOrder"
  | "requestFollowSettingSave"
>;

/** What the controller needs of the rest of the app; tests hand in fakes. */
export interface TradeSettingDeps {
  /** Whether the contract account is open: true, false, or null when it could not be read. */
  contractOpen(): Promise<boolean | null>;
  usdtPrecision(): number;
  track(name: string, properties: Record<string, string | number>): void;
  toast(text: string): void;
  /** Tells the copy-trading screens; the event is one of the bus's. */
  fire(event: RefreshKolListEvent | RefreshCurrentFollowEvent): void;
  /** The app bus's messages (transfers, the contract account opened). */
  listen(listener: (code: number) => void): () => void;
  openWeb(url: string, title: string): void;
}

/** Where the contract account's state is read: the stored configuration first, else the server. */
export interface ContractConfigPort {
  stored(): ContractUserConfigEntity | null;
  fetch(): Promise<ContractUserConfigEntity | null>;
  save(config: ContractUserConfigEntity): Promise<void>;
}

/**
 * Whether the contract account is open: at once when the stored configuration says so; otherwise
 * the server's configuration, stored for the rest of the app. No answer or no flag gives null
 * (nothing follows), 0 false (the page offers to open it), anything else true.
 */
export async function readContractOpen(port: ContractConfigPort): Promise<boolean | null> {
  if (port.stored()?.openContract === 1) return true;
  const config = await port.fetch().catch(() => null);
  if (!config) return null;
  await port.save(config);
  const open = config.openContract;
  if (open === null || open === undefined) return null;
  return open !== 0;
}

const registeredContractConfig = (): ContractConfigPort => ({
  stored: () => di.maybeFind(ContractInfoProvider)?.getContractUserInfo() ?? null,
  fetch: () => CopyTraderRequest.requestGetUserConfig(signedParams({ contractId: "0" })),
  save: async (config) => di.maybeFind(ContractInfoProvider)?.saveContractUserInfoPre(config),
});

export const tradeSettingDeps = (): TradeSettingDeps => ({
  contractOpen: () => readContractOpen(registeredContractConfig()),
  usdtPrecision: () => MarketInfoProvider.instance.getCoinShowPrecision("USDT"),
  track: (name, properties) => PostHogUtil.trackByRegister(name, properties),
  toast: (text) => AppToast.show(text),
  fire: (event) => Event.eventBus.fire(event),
  listen: (listener) => ExEvent.listen((event) => listener(event.code)),
  openWeb: (url, title) => void Routes.pushWebView(url, { title }),
});

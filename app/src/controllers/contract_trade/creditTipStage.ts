// What the contract-credit guide of a trade page asks of the stage around it before it shows: whether
// the futures tab shows the page's family, whether the app is in front, and the guide on screen.
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import type { Disposer } from "../../platform/state";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import { ScreenGuideLock } from "./ContractCreditTipCoordinator";
import { CoinTypeTabType } from "./tradeFamilies";

/** The futures tab shows the family of `page` (always so outside the tab). */
export function ownsFuturesTab(page: { readonly coinTypeTabType: CoinTypeTabType }): boolean {
  const tabs = di.maybeFind(ContractChangeController);
  return !tabs || tabs.tabIndex.value === (page.coinTypeTabType === CoinTypeTabType.tradFi ? 1 : 0);
}

/** The app is in the foreground (before the first report it counts as being there). */
export function appResumed(): boolean {
  return (di.maybeFind(AppLifecycle)?.state ?? "resumed") === "resumed";
}

/** Calls `listener` each time the app comes back to the foreground. */
export function onAppResumed(listener: () => void): Disposer {
  const stop = di.maybeFind(AppLifecycle)?.observe((state) => {
    if (state === "resumed") listener();
  });
  return stop ?? (() => undefined);
}

/** Takes down the first-use guide on screen when `owner` put it there. */
export function dismissOwnGuide(owner: object): void {
  const shown = di.maybeFind(ScreenGuideLock)?.shown;
  if (shown?.owner === owner) shown.dismiss();
}

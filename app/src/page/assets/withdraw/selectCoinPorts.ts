// The withdrawal coin picker's ports: the views and services its controller reaches. Kept apart
// from the withdrawal form's bindings so the address book, which opens the picker, does not reach
// into the form's.
import { AssetsApi } from "../../../api/AssetsApi";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AssetsEntryActions, needsGoogleBinding } from "../../../controllers/assets/AssetsEntryActions";
import { AssetsOverviewController } from "../../../controllers/assets/AssetsOverviewController";
import type { SelectCoinPorts } from "../../../controllers/assets/withdraw/AssetsWithdrawSelectCoinController";
import { GetExtension } from "../../../ext/GetExtension";
import { tr, trArgs } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import type { Navigator } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { showAssetsHandleCoinWarningDialog } from "../../../widgets/assets/deposit/AssetsHandleCoinWarningDialog";
import { showSelectCoinTip } from "../../../widgets/assets/deposit/SelectCoinTip";
import { showWithdrawBindGoogleSheet } from "./withdrawBindPrompts";
import { showAssetsWithdrawWayDialog } from "./withdrawSheets";

/** A special account's standing and the rebates it may withdraw from, for the picker and the form. */
export const specialAccountPorts = {
  // Both members are functions, so each call reads the provider's current value and not the one
  // from when the ports were made.
  isSpecialUser: () => UserInfoProvider.instance.isSpecialUser.value,
  rebates: () => {
    // The overview's controller may not be registered when the picker is opened from elsewhere, so
    // this is checked before the find. Null means there are no figures to read, which differs from
    // two balances of zero.
    if (!di.isRegistered(AssetsOverviewController)) return null;
    const o = di.find(AssetsOverviewController);
    return { rebate: o.rebateUsdtBalance.value, profitShare: o.profitShareUsdtBalance.value };
  },
};

/**
 * Builds the picker controller's ports for one navigator. The navigator serves only to close the
 * picker; the other ports go through shared instances, dialogs and routes.
 */
export function makeSelectCoinPorts(nav: Navigator): SelectCoinPorts {
  // Only updateUserInfo is used from these actions, through refreshProfile below. The channel
  // choice is still a required port, so it is answered with null.
  const actions = new AssetsEntryActions({
    api: () => AssetsApi.instance,
    toast: (text) => AppToast.show(text),
    chooseChannel: async () => null,
    // Returns the closer for the loading it opened itself, so ending this one does not depend on
    // any other; without a handle the closer does nothing.
    showLoading: () => {
      const handle = GetExtension.showOwnedLoading();
      return () => handle?.close();
    },
  });
  return {
    api: () => WithdrawApi.instance,
    chooseWay: () => showAssetsWithdrawWayDialog(),
    // The form takes a list of coins, so a single name is wrapped: "BTC" is passed as a coinList
    // of one entry whose coinName is "BTC". The push is not awaited.
    openForm: (coinName, type) =>
      void Routes.pushPage("/assets/WithdrawalPage", {
        params: { coinList: [{ coinName }], type },
        isFinish: true,
      }),
    showUnavailable: (coinName) =>
      void showAssetsHandleCoinWarningDialog(coinName, tr("assets_suspend_withdraw")),
    refreshProfile: () => actions.updateUserInfo(),
    // A question with a side effect: true means the binding sheet has been opened and the caller
    // should stop. It answers at once, without waiting for the sheet, from the status the provider
    // holds now.
    needsGoogle: () => {
      const user = UserInfoProvider.instance;
      if (!needsGoogleBinding({ google: user.getGoogleStatus(), forced: user.getForceOpenGoogleAuth() }))
        return false;
      void showWithdrawBindGoogleSheet();
      return true;
    },
    close: () => nav.back(),
    // A promise settles once, so the first resolve wins. Confirming resolves true, and the false
    // that follows when the tip ends is ignored; a tip closed without confirming reaches only the
    // false. This relies on the confirm callback running before the tip's own promise resolves.
    confirmNotice: (coinName, noticeKey) =>
      new Promise<boolean>((resolve) => {
        void showSelectCoinTip(trArgs("%s提币须知", [coinName]), tr(noticeKey), () => resolve(true)).then(
          () => resolve(false),
        );
      }),
    ...specialAccountPorts,
  };
}

// The withdrawal routes' binding and the views their controllers reach through ports.
import { AssetsApi } from "../../../api/AssetsApi";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { GetExtension } from "../../../ext/GetExtension";
import { tr, trArgs } from "../../../I10n/tr";
import type { Binding, Navigator } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { showAssetsHandleCoinWarningDialog } from "../../../widgets/assets/deposit/AssetsHandleCoinWarningDialog";
import { showSelectCoinTip } from "../../../widgets/assets/deposit/SelectCoinTip";
import {
  showWithdrawBindGoogleSheet,
  showWithdrawBindTypeSheet,
  showWithdrawGoogleSuggestion,
} from "../../../widgets/assets/withdraw/withdrawBindPrompts";
import {
  showAssetsWithdrawMainnetSheet,
  showAssetsWithdrawWayDialog,
} from "../../../widgets/assets/withdraw/withdrawSheets";
import { appLoginPorts } from "../../login/loginPorts";
import { AssetsEntryActions, needsGoogleBinding } from "../AssetsEntryActions";
import type { WithdrawPorts } from "./AssetsWithdrawController";
import type { SelectCoinPorts } from "./AssetsWithdrawSelectCoinController";

/** The picker makes its controller per visit; the binding makes the API ready. */
export const AssetsWithdrawSelectCoinBinding: Binding = {
  dependencies() {
    WithdrawApi.ensure();
  },
};

/**
 * The `actions` object is made once per call and serves only `refreshProfile` below. Its other
 * entries are there because `AssetsEntryActions` takes them; `chooseChannel` answers null without
 * showing anything.
 */
export function makeSelectCoinPorts(nav: Navigator): SelectCoinPorts {
  const actions = new AssetsEntryActions({
    api: () => AssetsApi.ensure(),
    toast: (text) => AppToast.show(text),
    chooseChannel: async () => null,
    // The returned function closes the very handle this call opened, so overlapping loads don't
    // close each other's overlay; without a handle it does nothing.
    showLoading: () => {
      const handle = GetExtension.showOwnedLoading();
      return () => handle?.close();
    },
  });
  return {
    api: () => WithdrawApi.ensure(),
    chooseWay: () => showAssetsWithdrawWayDialog(),
    // The chosen coin travels as a list of one item, the same shape `getSelectCoin` builds. `void`
    // drops the route's promise, so the caller goes on without waiting for the form to close.
    openForm: (coinName, type) =>
      void Routes.pushPage("/assets/WithdrawalPage", {
        params: { coinList: [{ coinName }], type },
        isFinish: true,
      }),
    showUnavailable: (coinName) =>
      void showAssetsHandleCoinWarningDialog(coinName, tr("assets_suspend_withdraw")),
    refreshProfile: () => actions.updateUserInfo(),
    // The user's state is read at the time of the call, not when the ports are made, so a profile
    // refreshed through `refreshProfile` beforehand counts. True means the sheet has been opened,
    // not that Google has been bound: the answer comes back while the sheet is still up.
    needsGoogle: () => {
      const user = UserInfoProvider.instance;
      if (!needsGoogleBinding({ google: user.getGoogleStatus(), forced: user.getForceOpenGoogleAuth() }))
        return false;
      void showWithdrawBindGoogleSheet();
      return true;
    },
    close: () => nav.back(),
    // Turns a callback and a closing promise into one yes or no. A promise settles only once, so
    // whichever comes first wins: confirming resolves true, and the false that follows when the
    // tip ends is then ignored. Closing the tip without confirming leaves false as the only
    // answer.
    confirmNotice: (coinName, noticeKey) =>
      new Promise<boolean>((resolve) => {
        void showSelectCoinTip(trArgs("%s提币须知", [coinName]), tr(noticeKey), () => resolve(true)).then(
          () => resolve(false),
        );
      }),
  };
}

/**
 * Fills just the ports that need the navigator, a sheet or the login ports; the result is
 * `Partial`, so a caller can't count on any other port being in it.
 */
export function makeWithdrawPorts(nav: Navigator): Partial<WithdrawPorts> {
  return {
    chooseNetwork: (c) => showAssetsWithdrawMainnetSheet(c),
    openForResult: (route, args) => nav.toNamed(route, args),
    ipRegion: () => appLoginPorts().ipRegion(),
    // Only the "locked" prompt is handed a way back out of the page; the suggestion gets no
    // callback.
    showBindPrompt: (kind) =>
      kind === "locked" ? showWithdrawBindTypeSheet(() => nav.back()) : showWithdrawGoogleSuggestion(),
  };
}

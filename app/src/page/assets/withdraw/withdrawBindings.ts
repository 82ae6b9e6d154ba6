// The withdrawal routes' binding and the views their controllers reach through ports.
import { AssetsApi } from "../../../api/AssetsApi";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AssetsEntryActions, needsGoogleBinding } from "../../../controllers/assets/AssetsEntryActions";
import { AssetsOverviewController } from "../../../controllers/assets/AssetsOverviewController";
import type { SelectCoinPorts } from "../../../controllers/assets/withdraw/AssetsWithdrawSelectCoinController";
import type { WithdrawPorts } from "../../../controllers/assets/withdraw/withdrawForm";
import { appLoginPorts } from "../../../controllers/login/loginPorts";
import { OtcController } from "../../../controllers/otc/OtcController";
import { GetExtension } from "../../../ext/GetExtension";
import { tr, trArgs } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import type { Binding, Navigator } from "../../../platform/nav";
import { CountryDataProvider } from "../../../providers/CountryDataProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { showAssetsHandleCoinWarningDialog } from "../../../widgets/assets/deposit/AssetsHandleCoinWarningDialog";
import { AuthPermissionNoEnoughUtil } from "../../../widgets/assets/deposit/AuthPermissionNoEnoughUtil";
import { showSelectCoinTip } from "../../../widgets/assets/deposit/SelectCoinTip";
import {
  showKycRequiredDialog,
  showQuoteChangedDialog,
} from "../../../widgets/assets/withdraw/withdrawDialogs";
import { showAddressBookSelectSheet } from "../address_book/AddressBookSelectSheet";
import {
  showWithdrawBindGoogleSheet,
  showWithdrawBindTypeSheet,
  showWithdrawGoogleSuggestion,
  showWithdrawGoogleSuggestionUnlessMuted,
} from "./withdrawBindPrompts";
import { showAssetsWithdrawConfirmDialog } from "./withdrawConfirmSheet";
import { showAssetsWithdrawMainnetSheet, showAssetsWithdrawWayDialog } from "./withdrawSheets";

/** The picker makes its controller per visit; the binding makes the API ready. */
export const AssetsWithdrawSelectCoinBinding: Binding = {
  dependencies() {
    WithdrawApi.instance;
    di.lazyPut(OtcController, () => new OtcController());
  },
};

export function makeSelectCoinPorts(nav: Navigator): SelectCoinPorts {
  const actions = new AssetsEntryActions({
    api: () => AssetsApi.instance,
    toast: (text) => AppToast.show(text),
    chooseChannel: async () => null,
    showLoading: () => {
      const handle = GetExtension.showOwnedLoading();
      return () => handle?.close();
    },
  });
  return {
    api: () => WithdrawApi.instance,
    chooseWay: () => showAssetsWithdrawWayDialog(),
    openForm: (coinName, type) =>
      void Routes.pushPage("/assets/WithdrawalPage", {
        params: { coinList: [{ coinName }], type },
        isFinish: true,
      }),
    showUnavailable: (coinName) =>
      void showAssetsHandleCoinWarningDialog(coinName, tr("assets_suspend_withdraw")),
    refreshProfile: () => actions.updateUserInfo(),
    needsGoogle: () => {
      const user = UserInfoProvider.instance;
      if (!needsGoogleBinding({ google: user.getGoogleStatus(), forced: user.getForceOpenGoogleAuth() }))
        return false;
      void showWithdrawBindGoogleSheet();
      return true;
    },
    close: () => nav.back(),
    confirmNotice: (coinName, noticeKey) =>
      new Promise<boolean>((resolve) => {
        void showSelectCoinTip(trArgs("%s提币须知", [coinName]), tr(noticeKey), () => resolve(true)).then(
          () => resolve(false),
        );
      }),
    ...specialAccountPorts,
  };
}

/** A special account's USDT is its commission rebates plus profit share, read from the assets overview. */
const specialAccountPorts = {
  isSpecialUser: () => UserInfoProvider.instance.isSpecialUser.value,
  rebates: () => {
    if (!di.isRegistered(AssetsOverviewController)) return null;
    const o = di.find(AssetsOverviewController);
    return { rebate: o.rebateUsdtBalance.value, profitShare: o.profitShareUsdtBalance.value };
  },
};

export function makeWithdrawPorts(nav: Navigator): Partial<WithdrawPorts> {
  return {
    chooseNetwork: (c) => showAssetsWithdrawMainnetSheet(c),
    openForResult: (route, args) => nav.toNamed(route, { arguments: args }),
    pickFromAddressBook: (args) => showAddressBookSelectSheet(args, nav),
    confirmWithdraw: (data) => showAssetsWithdrawConfirmDialog(data),
    showKycNeeded: () => AuthPermissionNoEnoughUtil.authPermissionWarningDialog(),
    ...specialAccountPorts,
    showKycRequired: (level) =>
      showKycRequiredDialog(level, () => void Routes.pushPage("/person/KycCertificationPage")),
    confirmQuoteChanged: (text) => showQuoteChangedDialog(text),
    toast: (text) => AppToast.show(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    closeSheet: () => {},
    // The success page takes the form's place, so going back from it returns where the
    // withdrawal was started.
    leave: (_backs, success) => {
      if (success) void nav.offNamed("/assets/AssetsWithdrawSuccessPage", { arguments: success });
      else nav.back();
    },
    ipRegion: () => appLoginPorts().ipRegion(),
    countryOfDialingCode: async (dialingCode) => {
      const list = await CountryDataProvider.instance.loadCountryList();
      return (
        list.find((item) => item.dialingCode === dialingCode && (item.countryCode ?? "") !== "")
          ?.countryCode ?? null
      );
    },
    showBindPrompt: (kind) =>
      kind === "locked"
        ? showWithdrawBindTypeSheet({
            isPhoneBound: UserInfoProvider.instance.getMobileNumber() !== "",
            isGoogleBound: UserInfoProvider.instance.getGoogleStatus(),
            bind: async (route) => (await nav.toNamed(route, { arguments: {} })) === true,
            afterPhoneBound: showWithdrawGoogleSuggestionUnlessMuted,
            // Away from the withdrawal: the form and the page it was opened from, never the first page.
            leave: () => {
              for (let i = 0; i < 2 && nav.canPop; i++) nav.back();
            },
          })
        : showWithdrawGoogleSuggestion(),
  };
}

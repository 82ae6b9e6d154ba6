import { controllerOf, routeBinding } from "../../../base/routeBinding";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AssetsWithdrawSuccessController } from "../../../controllers/assets/withdraw/AssetsWithdrawSuccessController";
import type { WithdrawPorts } from "../../../controllers/assets/withdraw/withdrawForm";
import { appLoginPorts } from "../../../controllers/login/loginPorts";
import { OtcController } from "../../../controllers/otc/OtcController";
import { di } from "../../../platform/di";
import type { Binding, Navigator } from "../../../platform/nav";
import { CountryDataProvider } from "../../../providers/CountryDataProvider";
import { Routes } from "../../../routes/Routes";
import { AuthPermissionNoEnoughUtil } from "../../../widgets/assets/deposit/AuthPermissionNoEnoughUtil";
import {
  showKycRequiredDialog,
  showQuoteChangedDialog,
} from "../../../widgets/assets/withdraw/withdrawDialogs";
/** The picker makes its controller per visit; the binding makes the API ready. */
import { showAddressBookSelectSheet } from "../address_book/AddressBookSelectSheet";
import { specialAccountPorts } from "./selectCoinPorts";
import {
  showWithdrawBindTypeSheet,
  showWithdrawGoogleSuggestion,
  showWithdrawGoogleSuggestionUnlessMuted,
} from "./withdrawBindPrompts";
import { showAssetsWithdrawConfirmDialog } from "./withdrawConfirmSheet";
import { showAssetsWithdrawMainnetSheet } from "./withdrawSheets";

export { makeSelectCoinPorts } from "./selectCoinPorts";

/** The success page's controller, made from the withdrawal the form handed over, closed with the route. */
export const AssetsWithdrawSuccessBinding: Binding = routeBinding(
  controllerOf(
    AssetsWithdrawSuccessController,
    (route) => new AssetsWithdrawSuccessController(route.arguments),
  ),
);

export const AssetsWithdrawSelectCoinBinding: Binding = {
  dependencies() {
    di.lazyPut(OtcController, () => new OtcController());
  },
};

/** A special account's USDT is its commission rebates plus profit share, read from the assets overview. */
export function makeWithdrawPorts(nav: Navigator): Partial<WithdrawPorts> {
  return {
    chooseNetwork: (c) => showAssetsWithdrawMainnetSheet(c),
    hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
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
    // `backs` pages close (the form, and after a success the page it was started from; never the
    // root), then the success page opens on what remains, in one step.
    leave: (backs, success) => {
      if (!success) {
        for (let i = 0; i < backs; i++) nav.back();
        return;
      }
      const keep = Math.max(1, nav.stack.length - backs);
      let left = nav.stack.length;
      void nav.offNamedUntil(
        "/assets/AssetsWithdrawSuccessPage",
        () => {
          if (left <= keep) return true;
          left--;
          return false;
        },
        { arguments: success },
      );
    },
    ipRegion: () => appLoginPorts().ipRegion(),
    countryOfDialingCode: async (dialingCode) => {
      const list = await CountryDataProvider.instance.loadCountryList();
      return (
        list.find((item) => item.dialingCode === dialingCode && (item.countryCode ?? "") !== "")
          ?.countryCode ?? null
      );
    },
    showBindPrompt: async (kind, bound) => {
      if (kind === "suggestion") {
        await showWithdrawGoogleSuggestion();
        return true;
      }
      return showWithdrawBindTypeSheet({
        isPhoneBound: bound.phone,
        isGoogleBound: bound.google,
        bind: async (route) => (await nav.toNamed(route, { arguments: {} })) === true,
        afterPhoneBound: showWithdrawGoogleSuggestionUnlessMuted,
        // Away from the withdrawal: the form and the page it was opened from, never the first page.
        leave: () => {
          for (let i = 0; i < 2 && nav.canPop; i++) nav.back();
        },
      });
    },
  };
}

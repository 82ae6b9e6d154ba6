// The OTC routes' bindings and the real views and services behind the OTC controller's ports.

import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { FiatApi, type FiatApiPort } from "../../../api/FiatApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AssetsOverviewController } from "../../../controllers/assets/AssetsOverviewController";
import { OtcController, type OtcPorts } from "../../../controllers/assets/otc/OtcController";
import { OtcTradeListController } from "../../../controllers/assets/otc/OtcTradeListController";
import { ContractCommonUtil } from "../../../controllers/contract_trade/ContractCommonUtil";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { showRiskControlTipsDialog } from "../../../widgets/general_dialog/RestrictionDialogs";
import { showSecurityVerificationSheet } from "../../login/SecurityVerificationSheet";
import {
  showDepositProgressOrder,
  showOtcAgree,
  showOtcAlipayConfirmation,
  showOtcBankConfirmation,
  showOtcGaBind,
  showOtcKyc,
  showOtcPayment,
  showOtcRateTips,
  showSecureBinding,
  showWithdrawProgressOrder,
} from "./dialog/otcDialogs";

/**
 * Supplies the OTC controllers with what they depend on. otcPorts gathers API access, user data,
 * storage, dialogs, navigation and timers into one object of functions, so user data is read when
 * a port is called rather than when the object is built. The bindings register factories that
 * create the controllers from these pieces. A sale's codes come from saleCodes, which runs the
 * security sheet with a runner of its own.
 */
const AGREE_KEY = "otcAgree";
const SALE_SCENE = 38;

/** The fiat desk every OTC page shares: the class and its one queue. */
export const otcFiatApi = (): FiatApiPort => FiatApi;

/** Runs the security sheet's code requests with the usual error toasts. */
class SheetRunner extends BaseController {}

/**
 * Answers null when the sheet yields nothing, otherwise the three codes with surrounding blanks
 * removed, so " 123456 " becomes "123456".
 */
async function saleCodes() {
  // The sheet sends its requests through this runner, so it has to be started before the sheet
  // opens and must live until the sheet is done.
  const runner = new SheetRunner();
  runner.start();
  try {
    // The sale's codes are asked under the signed-in session's token.
    const entity = await showSecurityVerificationSheet(
      { scene: SALE_SCENE, token: UserInfoProvider.instance.getToken() },
      di.find(AccountSecurityApi),
      (r, s, o) => runner.httpRequest(r, s, o),
    );
    return entity
      ? {
          smsAuthCode: entity.phoneCode.trim(),
          googleCode: entity.gaCode.trim(),
          emailCode: entity.emailCode.trim(),
        }
      : null;
  } finally {
    // In the finally block so that the runner is released when the sheet throws as well as when it
    // returns.
    runner.dispose();
  }
}

export function otcPorts(): OtcPorts {
  // Looked up again at each call, so no port holds on to an earlier instance or value.
  const user = () => UserInfoProvider.instance;
  return {
    api: otcFiatApi,
    userId: () => user().getUserId(),
    // The strict comparison makes missing user info or a missing freeze status count as not
    // frozen.
    withdrawFrozen: () => user().getUserInfo()?.freezeStatus?.withdrawFrozen === true,
    googleBound: () => user().getGoogleStatus(),
    agreed: {
      read: () => ExCommonStorageUtils.getBoolean(AGREE_KEY),
      // Saving is not awaited and a failure is swallowed, so a storage error cannot interrupt the
      // flow; the value is then simply not stored.
      write: (value) => void ExCommonStorageUtils.putObject(AGREE_KEY, value).catch(() => undefined),
    },
    toast: (text) => AppToast.show(text),
    errorToast: (text) => AppToast.showError(text),
    agree: showOtcAgree,
    bankConfirm: showOtcBankConfirmation,
    alipayConfirm: showOtcAlipayConfirmation,
    rateTips: showOtcRateTips,
    // Adds the navigation that the dialog leaves to its caller; the dialog closes itself before
    // this callback runs.
    depositInProgress: (order) =>
      showDepositProgressOrder(
        order,
        () => void Routes.pushPage("/assets/otc/depositDetail", { params: { orderId: order.orderId ?? "" } }),
      ),
    withdrawInProgress: showWithdrawProgressOrder,
    kyc: showOtcKyc,
    payment: showOtcPayment,
    gaBind: showOtcGaBind,
    secureBinding: showSecureBinding,
    // The contract pages' notice, shown here directly: its port is installed only by those pages.
    frozen: () => {
      const feature = ContractCommonUtil.featureName(2);
      showRiskControlTipsDialog(feature, null, ContractCommonUtil.riskControlText(feature, null));
    },
    security: saleCodes,
    openPayPage: (url) => void Routes.pushWebView(url, { title: tr("订单详情") }),
    openTradeList: (index) => void Routes.pushPage("/assets/otc/tradeList", { params: { index } }),
    // Each call gives a new random UUID, so a caller that needs the same key twice must keep it.
    requestKey: () => crypto.randomUUID(),
    // Hands back a cancel function. Calling it after the timer has fired does no harm, since
    // clearTimeout ignores a finished timer.
    after: (ms, fn) => {
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    },
    // The assets area's channel reader asks for the same configuration: one read serves both.
    supplierConfig: () => AssetsOverviewController.instance.actions.supplierConfig(),
    onPaymentChanged: (fn) =>
      ExEvent.listen((event) => {
        // Other events are dropped. `fn` receives no event data, so the listener has to read the
        // new state itself.
        if (event.code === ExEventCode.securitySettingsChanged) fn();
      }),
  };
}

export const OtcBindings: Binding = {
  dependencies() {
    // otcPorts is called inside the factory, so the ports are built along with the controller and
    // not at registration.
    di.lazyPut(OtcController, () => new OtcController(otcPorts()));
  },
};

export const OtcTradeListBinding: Binding = {
  dependencies() {
    // The list needs only the API getter, not the full set of ports.
    di.lazyPut(OtcTradeListController, () => new OtcTradeListController(otcFiatApi));
  },
};

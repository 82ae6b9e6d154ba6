import { AppToast } from "../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../components/components/show/sheet/appOverlays";
import { SpotGetExtension } from "../ext/SpotGetExtension";
import { CountedLoading } from "../lib_kit/kit_dialog/CountedLoading";
import { ExDioClient } from "../lib_net/ExDioClient";
import { DioClient } from "../net/http/DioClient";
import { NetNeighbours } from "../net/http/netNeighbours";
import type { Navigator } from "../platform/nav";
import { Routes } from "../routes/Routes";
import { installLines } from "./installLines";
import { installMaintenance } from "./installMaintenance";
import { installRegion } from "./installRegion";

/**
 * The account-function notice of the spot client's risk-control refusal (code "22"), shown
 * directly: the contract pages install their own notice only while they are open. The notice's
 * texts and dialog load with the first refusal, which few starts ever see.
 */
export function installRiskControlNotice(): () => void {
  return NetNeighbours.install({
    feedback: {
      ...NetNeighbours.feedback,
      showRiskControlTips: (kind) => {
        void Promise.all([
          import("../controllers/contract_trade/ContractCommonUtil"),
          import("../widgets/general_dialog/RestrictionDialogs"),
        ])
          .then(([{ ContractCommonUtil }, { showRiskControlTipsDialog }]) => {
            const feature = ContractCommonUtil.featureName(kind);
            showRiskControlTipsDialog(feature, null, ContractCommonUtil.riskControlText(feature, null));
          })
          .catch(() => undefined);
      },
    },
  });
}

/** Runs an overlay call, or nothing while no page is up to show it over (start-up). */
function withStack(call: () => void): void {
  try {
    call();
  } catch {
    // No overlay stack yet: the request goes on without its loading.
  }
}

/** The request queue's loading dialog: shown while any request that asked for it is unanswered. */
export function installRequestLoading(): () => void {
  const loading = new CountedLoading(() => {
    try {
      return resolveOverlayStack();
    } catch {
      return undefined;
    }
  });
  return NetNeighbours.install({
    feedback: {
      ...NetNeighbours.feedback,
      showLoading: () => loading.begin(),
      dismissLoading: () => loading.end(),
      showSpotLoading: () => withStack(() => SpotGetExtension.showLoading()),
      dismissSpotLoading: () => withStack(() => SpotGetExtension.dismiss()),
    },
  });
}

/**
 * Sets up the HTTP clients and tells the stack how to navigate and which line router judges the network.
 * Requests queued "with loading" share one loading dialog on the app's overlay stack. The clients' cache
 * is not awaited: a request sent before its box has opened waits for it in the chain.
 */
export function installNet(nav: Navigator): void {
  NetNeighbours.installToasts(AppToast);
  installRiskControlNotice();
  installRequestLoading();
  NetNeighbours.install({
    router: installLines(),
    navigation: {
      currentRouteName: () => nav.current,
      // Quick login when the device has it, else the login page; never a second one over the first,
      // and a restricted region refuses it here too (the sheet explains why).
      jumpToLoginPage: () => void Routes.jumpToLoginPage(),
      replaceWith: (route) => void nav.offNamed(route),
      replaceAllWith: (route) => void nav.offAllNamed(route),
    },
  });
  installMaintenance(nav);
  installRegion();
  // biome-ignore lint/correctness/useHookAtTopLevel: a method named "use…", not a React hook.
  ExDioClient.instance.useClient(DioClient.instance.dio);
}

// Start-up wiring of what every page controller reaches outside itself: the toasts, the loading
// dialog and the login-expired reaction.

import { AppToast } from "../components/components/feedback/AppToast";
import { installCloudFlareLauncher } from "../controllers/login/cloudFlareLauncher";
import { PasswordCheckUtil } from "../controllers/login/PasswordCheckUtil";
import { MainNeighbours } from "../controllers/main/mainNeighbours";
import { CaptchaClientSlot } from "../ext/captchaClientSlot";
import { BaseControllerDeps } from "../global/BaseController";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
// The loading dialog itself, not the dialog launchers around it: a request shows it at any time,
// offline too, so it must not wait for a chunk.
import { dismissLoading, showLoading } from "../lib_kit/kit_dialog/LoadingHandle";
import { NetNeighbours } from "../net/http/netNeighbours";
import type { GeeTestClient } from "../widgets/captcha/geeTestClient";
import { showPasswordGuide } from "./passwordGuide";

// The sheets below load when one is first shown: a start shows none of them.
const captchaSheets = () => import("../widgets/captcha/CaptchaFrameSheet");

const lazyCaptchaClient: GeeTestClient = {
  start(config, challenge, handlers) {
    void captchaSheets().then(
      (m) => m.frameCaptchaClient.start(config, challenge, handlers),
      () => handlers.onError({ code: "-2", description: "captcha closed" }),
    );
  },
};

const checkDialog = () => import("../page/captcha/ColudFlareVerifyDialog");

function openCloudFlareCheck(url: string, onToken: (token: string) => void, onDismiss?: () => void): void {
  void checkDialog().then(
    (m) => m.openCloudFlareCheck(url, onToken, onDismiss),
    () => onDismiss?.(),
  );
}

export function installControllers(): void {
  // The captcha pages of the page host, in a sheet.
  CaptchaClientSlot.install(lazyCaptchaClient);
  installCloudFlareLauncher(openCloudFlareCheck);
  // The offer of a login password after a sign-in that made an account without one. The home page's
  // popups offer the same once per login: whichever comes first marks it shown, the other stays away.
  // The login feature's follow-ups the main frame shows: the passkey offer (on a device that can
  // hold one), the e-mail suggestion and the chat service's preset password.
  MainNeighbours.install({
    login: {
      showSetKeySheet: (afterRegister) =>
        import("../page/login/SetKeySheet").then(
          (m) => m.offerPasskeySetUp(afterRegister),
          () => false,
        ),
      showGuideBindEmail: () =>
        void import("../page/login/LoginFollowUpSheets").then(
          (m) => m.showGuideBindEmailSheet(),
          () => undefined,
        ),
      showRegisterSuccess: ({ account, password, showGuideBindEmail }) =>
        void import("../page/login/outside/PresetPasswordDialog")
          .then((m) => m.showPresetPasswordDialog(account, password))
          .catch(() => undefined)
          .then(() => {
            if (showGuideBindEmail) ExEvent.fire(ExEventCode.suggestBindEmail);
          }),
    },
  });
  PasswordCheckUtil.installGuide(showPasswordGuide);
  BaseControllerDeps.use({
    toast: (text) => AppToast.show(text),
    errorToast: (text) => AppToast.showError(text),
    showLoading: () => showLoading(),
    dismissLoading: () => dismissLoading(),
    // Through the HTTP stack's session and navigation, which start-up wires to the user provider
    // and the navigator.
    endSession: () => {
      NetNeighbours.session.cleanToken();
      NetNeighbours.navigation.jumpToLoginPage();
    },
  });
}

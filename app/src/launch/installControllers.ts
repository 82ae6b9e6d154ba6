// Start-up wiring of what every page controller reaches outside itself: the toasts, the loading
// dialog and the login-expired reaction.

import { AppToast } from "../components/components/feedback/AppToast";
import { installCloudFlareLauncher } from "../controllers/login/cloudFlareLauncher";
import { PasswordCheckUtil } from "../controllers/login/PasswordCheckUtil";
import { GetExtension } from "../ext/GetExtension";
import { GeeTest } from "../ext/geeTest";
import { BaseControllerDeps } from "../global/BaseController";
import { NetNeighbours } from "../net/http/netNeighbours";
import { showSetPasswordGuideDialog } from "../page/home/SetPasswordGuideDialog";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { frameCaptchaClient, openCloudFlareCheck } from "../widgets/captcha/CaptchaFrameSheet";

export function installControllers(): void {
  // The captcha pages of the page host, in a sheet.
  GeeTest.installClient(frameCaptchaClient);
  installCloudFlareLauncher(openCloudFlareCheck);
  // The offer of a login password after a sign-in that made an account without one. The home page's
  // popups offer the same once per login: whichever comes first marks it shown, the other stays away.
  PasswordCheckUtil.installGuide(async () => {
    const key = StorageKeys.whetherGuideSetPwdDialogDisplayed;
    if (ExCommonStorageUtils.getBoolean(key, { def: false })) return;
    await ExCommonStorageUtils.putObject(key, true);
    await showSetPasswordGuideDialog("/person/setPasswordPage");
  });
  BaseControllerDeps.use({
    toast: (text) => AppToast.show(text),
    errorToast: (text) => AppToast.showError(text),
    showLoading: () => GetExtension.showLoading(),
    dismissLoading: () => GetExtension.dismiss(),
    // Through the HTTP stack's session and navigation, which start-up wires to the user provider
    // and the navigator.
    endSession: () => {
      NetNeighbours.session.cleanToken();
      NetNeighbours.navigation.jumpToLoginPage();
    },
  });
}

// The security centre and the pages of each security factor, loaded together the first time one opens.
import {
  BindEmailBinding,
  BindEmailStateBinding,
  BindFundPasswordBinding,
  BindGaBinding,
  BindPhoneBinding,
  BindPhoneStateBinding,
  ModifyEmailBinding,
  ModifyFundPasswordBinding,
  ModifyPhoneBinding,
  ResetPasswordBinding,
  SecurityCenterBinding,
} from "../../controllers/personalCenter/security_center/securityBindings";
import { BindEmailPage } from "../../page/personalCenter/security_center/page/BindEmailPage";
import { BindEmailStatePage } from "../../page/personalCenter/security_center/page/BindEmailStatePage";
import { BindFundPasswordStatePage } from "../../page/personalCenter/security_center/page/BindFundPasswordStatePage";
import { BindGaPage } from "../../page/personalCenter/security_center/page/BindGaPage";
import { BindGaStatePage } from "../../page/personalCenter/security_center/page/BindGaStatePage";
import { BindPhonePage } from "../../page/personalCenter/security_center/page/BindPhonePage";
import { BindPhoneStatePage } from "../../page/personalCenter/security_center/page/BindPhoneStatePage";
import { ModifyEmailPage } from "../../page/personalCenter/security_center/page/ModifyEmailPage";
import { ModifyFundPasswordPage } from "../../page/personalCenter/security_center/page/ModifyFundPasswordPage";
import { ModifyPasswordPage } from "../../page/personalCenter/security_center/page/ModifyPasswordPage";
import { ModifyPhonePage } from "../../page/personalCenter/security_center/page/ModifyPhonePage";
import { SecurityCenterPage } from "../../page/personalCenter/security_center/page/SecurityCenterPage";
import { SetPasswordPage } from "../../page/personalCenter/security_center/page/SetPasswordPage";
import type { RoutePageModule } from "../../platform/nav";

/**
 * The factors aren't wired alike, so don't copy one factor's entries for another. `BindGaBinding`
 * serves both the bind page and the state page, while phone and email each have a separate state
 * binding. The fund password has a state page and a modify page but no bind path of its own, and
 * its state page takes `BindFundPasswordBinding`. Setting and modifying the password are two pages
 * on one `ResetPasswordBinding`, so a change there affects both. Spelling varies as well:
 * `/person/modify_email` has an underscore where `/person/modifyPhone` has none, and some last
 * parts start with a capital.
 */
export const pages: Record<string, RoutePageModule> = {
  "/person/personSecurityCenter": { page: SecurityCenterPage, binding: SecurityCenterBinding },
  "/person/bindGa": { page: BindGaPage, binding: BindGaBinding },
  "/person/bindGaState": { page: BindGaStatePage, binding: BindGaBinding },
  "/person/bindPhone": { page: BindPhonePage, binding: BindPhoneBinding },
  "/person/bindPhoneState": { page: BindPhoneStatePage, binding: BindPhoneStateBinding },
  "/person/modifyPhone": { page: ModifyPhonePage, binding: ModifyPhoneBinding },
  "/person/bindEmail": { page: BindEmailPage, binding: BindEmailBinding },
  "/person/bindEmailState": { page: BindEmailStatePage, binding: BindEmailStateBinding },
  "/person/modify_email": { page: ModifyEmailPage, binding: ModifyEmailBinding },
  "/person/setPasswordPage": { page: SetPasswordPage, binding: ResetPasswordBinding },
  "/person/ModifyPasswordPage": { page: ModifyPasswordPage, binding: ResetPasswordBinding },
  "/person/BindFundPasswordStatePage": { page: BindFundPasswordStatePage, binding: BindFundPasswordBinding },
  "/person/ModifyFundPasswordPage": { page: ModifyFundPasswordPage, binding: ModifyFundPasswordBinding },
};

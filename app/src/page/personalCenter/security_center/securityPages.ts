// The security centre and the pages of each security factor, loaded together the first time one opens.

import { DebugBinding } from "../../../controllers/debug/DebugController";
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
} from "../../../controllers/personalCenter/security_center/securityBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { BindEmailPage } from "./page/BindEmailPage";
import { BindEmailStatePage } from "./page/BindEmailStatePage";
import { BindFundPasswordStatePage } from "./page/BindFundPasswordStatePage";
import { BindGaPage } from "./page/BindGaPage";
import { BindGaStatePage } from "./page/BindGaStatePage";
import { BindPhonePage } from "./page/BindPhonePage";
import { BindPhoneStatePage } from "./page/BindPhoneStatePage";
import { ModifyEmailPage } from "./page/ModifyEmailPage";
import { ModifyFundPasswordPage } from "./page/ModifyFundPasswordPage";
import { ModifyPasswordPage } from "./page/ModifyPasswordPage";
import { ModifyPhonePage } from "./page/ModifyPhonePage";
import { SecurityCenterPage } from "./page/SecurityCenterPage";
import { SetPasswordPage } from "./page/SetPasswordPage";

/**
 * Maps each route path to the page to show and the binding that goes with it. Paths are plain
 * strings that must match, including upper and lower case, those given to toNamed elsewhere: the
 * e-mail state page navigates to "/person/modify_email", and the security centre picks between
 * "/person/bindPhone" and "/person/bindPhoneState". A renamed key therefore needs its callers
 * changed too, and the compiler will not point them out. Some bindings serve two routes: setting
 * and changing the login password share ResetPasswordBinding, and both authenticator pages share
 * BindGaBinding, so an edit to one of these affects both pages.
 */
export const pages: Record<string, RoutePageModule> = {
  "/person/personSecurityCenter": { page: SecurityCenterPage, binding: DebugBinding },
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

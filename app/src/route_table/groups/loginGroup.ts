// The sign-in family's pages, loaded together the first time one of them opens.
import {
  CountryListBinding,
  ForgotPasswordBinding,
  LoginSetPasswordBinding,
  PasswordResetBinding,
  VerificationCodeBinding,
} from "../../controllers/login/loginFamilyBindings";
import { ChirraWebViewBinding } from "../../controllers/login/outside/ChirraWebViewController";
import { BiometricSetGuidePage } from "../../page/login/BiometricSetGuidePage";
import { CountryListPage } from "../../page/login/CountryListPage";
import { FastLoginPage } from "../../page/login/FastLoginPage";
import { ForgotPasswordPage } from "../../page/login/ForgotPasswordPage";
import { GestureSetPage } from "../../page/login/GestureSetPage";
import { LoginBinding } from "../../page/login/LoginBinding";
import { LoginPage } from "../../page/login/LoginPage";
import { LoginSetPasswordPage } from "../../page/login/LoginSetPasswordPage";
import { ChirraWebViewPage } from "../../page/login/outside/ChirraWebViewPage";
import { RegisterPage } from "../../page/login/RegisterPage";
import { ResetPasswordPage } from "../../page/login/ResetPasswordPage";
import { VerificationCodePage } from "../../page/login/VerificationCodePage";
import type { RoutePageModule } from "../../platform/nav";

/**
 * Five entries share `LoginBinding`: sign-in, the gesture and biometric guides, fast login and
 * registration. A change made there for one of them reaches the other four, while the remaining
 * pages each have a binding of their own. Two paths are easily confused with those in
 * `securityGroup.ts`: `/setPassword` here opens `LoginSetPasswordPage`, but
 * `/person/setPasswordPage` there opens `SetPasswordPage`. The bindings are close in name as well:
 * `/resetPassword` uses `PasswordResetBinding`, and `ResetPasswordBinding` belongs to the security
 * pages. Check the import path before moving an entry or reusing a binding between the two groups.
 */
export const pages: Record<string, RoutePageModule> = {
  "/login": { page: LoginPage, binding: LoginBinding },
  "/gestureSetGuide": { page: GestureSetPage, binding: LoginBinding },
  "/biometricSetGuide": { page: BiometricSetGuidePage, binding: LoginBinding },
  "/fastLogin": { page: FastLoginPage, binding: LoginBinding },
  "/register": { page: RegisterPage, binding: LoginBinding },
  "/forgotPassword": { page: ForgotPasswordPage, binding: ForgotPasswordBinding },
  "/resetPassword": { page: ResetPasswordPage, binding: PasswordResetBinding },
  "/verificationCode": { page: VerificationCodePage, binding: VerificationCodeBinding },
  "/setPassword": { page: LoginSetPasswordPage, binding: LoginSetPasswordBinding },
  "/country_list_page": { page: CountryListPage, binding: CountryListBinding },
  "/chirraWebView": { page: ChirraWebViewPage, binding: ChirraWebViewBinding },
};

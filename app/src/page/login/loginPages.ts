// The sign-in family's pages, loaded together the first time one of them opens.
import {
  CountryListBinding,
  ForgotPasswordBinding,
  LoginSetPasswordBinding,
  ResetPasswordBinding,
  VerificationCodeBinding,
} from "../../controllers/login/loginFamilyBindings";
import { ChirraWebViewBinding } from "../../controllers/login/outside/ChirraWebViewController";
import type { RoutePageModule } from "../../platform/nav";
import { BiometricSetGuidePage } from "./BiometricSetGuidePage";
import { CountryListPage } from "./CountryListPage";
import { FastLoginPage } from "./FastLoginPage";
import { ForgotPasswordPage } from "./ForgotPasswordPage";
import { GestureSetPage } from "./GestureSetPage";
import { LoginBinding } from "./LoginBinding";
import { LoginPage } from "./LoginPage";
import { LoginSetPasswordPage } from "./LoginSetPasswordPage";
import { ChirraWebViewPage } from "./outside/ChirraWebViewPage";
import { RegisterPage } from "./RegisterPage";
import { ResetPasswordPage } from "./ResetPasswordPage";
import { VerificationCodePage } from "./VerificationCodePage";

/**
 * Maps each route path to the page it draws and the binding that goes with it. The login,
 * registration, fast login, gesture guide and biometric guide routes share LoginBinding, so a
 * change to that binding reaches all five; the other routes each have a binding of their own. Keys
 * must match the pushed path exactly, including the underscores in "/country_list_page", and since
 * the record accepts any string, the compiler will not catch a misspelt one. The pages are
 * imported statically, so loading this table loads every page in it.
 */
export const pages: Record<string, RoutePageModule> = {
  "/login": { page: LoginPage, binding: LoginBinding },
  "/gestureSetGuide": { page: GestureSetPage, binding: LoginBinding },
  "/biometricSetGuide": { page: BiometricSetGuidePage, binding: LoginBinding },
  "/fastLogin": { page: FastLoginPage, binding: LoginBinding },
  "/register": { page: RegisterPage, binding: LoginBinding },
  "/forgotPassword": { page: ForgotPasswordPage, binding: ForgotPasswordBinding },
  "/resetPassword": { page: ResetPasswordPage, binding: ResetPasswordBinding },
  "/verificationCode": { page: VerificationCodePage, binding: VerificationCodeBinding },
  "/setPassword": { page: LoginSetPasswordPage, binding: LoginSetPasswordBinding },
  "/country_list_page": { page: CountryListPage, binding: CountryListBinding },
  "/chirraWebView": { page: ChirraWebViewPage, binding: ChirraWebViewBinding },
};

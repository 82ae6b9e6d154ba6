// The bindings of the login family's routes other than those of the login binding itself.
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { CountryListController } from "./CountryListController";
import { ForgotPasswordController } from "./ForgotPasswordController";
import { LoginSetPasswordController } from "./LoginSetPasswordController";
import { ResetPasswordController } from "./ResetPasswordController";
import { VerificationCodeController } from "./VerificationCodeController";

export const VerificationCodeBinding: Binding = {
  dependencies: () => di.lazyPut(VerificationCodeController, () => new VerificationCodeController()),
};

export const LoginSetPasswordBinding: Binding = {
  dependencies: () => di.lazyPut(LoginSetPasswordController, () => new LoginSetPasswordController()),
};

export const CountryListBinding: Binding = {
  dependencies: () => di.lazyPut(CountryListController, () => new CountryListController()),
};

export const ForgotPasswordBinding: Binding = {
  dependencies: () => di.lazyPut(ForgotPasswordController, () => new ForgotPasswordController()),
};

/** "/resetPassword" of the recovery flow; the security centre's pages keep their own binding. */
export const PasswordResetBinding: Binding = {
  dependencies: () => di.lazyPut(ResetPasswordController, () => new ResetPasswordController()),
};

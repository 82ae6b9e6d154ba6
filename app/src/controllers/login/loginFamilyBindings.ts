// The bindings of the login family's routes other than those of the login binding itself.
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { ModifyPasswordController } from "../personalCenter/security_center/ModifyPasswordController";
import { SetPasswordController } from "../personalCenter/security_center/SetPasswordController";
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

/**
 * The reset page of the recovery flow and the security centre's change- and set-password pages share
 * one binding. A controller already registered is kept, so the recovery's first page stays in use.
 */
export const ResetPasswordBinding: Binding = {
  dependencies: () => {
    di.lazyPut(ResetPasswordController, () => new ResetPasswordController());
    di.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
    di.lazyPut(ModifyPasswordController, () => new ModifyPasswordController());
    di.lazyPut(SetPasswordController, () => new SetPasswordController());
  },
};

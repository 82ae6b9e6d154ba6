// The bindings of the login family's routes other than those of the login binding itself.
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { CountryListController } from "./CountryListController";
import { LoginSetPasswordController } from "./LoginSetPasswordController";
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

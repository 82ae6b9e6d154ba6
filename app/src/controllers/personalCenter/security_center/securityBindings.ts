// The bindings of the security routes: each registers its page's controller when the route opens.
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { BindEmailController } from "./BindEmailController";
import { BindEmailStateController } from "./BindEmailStateController";
import { BindFundPasswordStateController } from "./BindFundPasswordStateController";
import { BindGaController } from "./BindGaController";
import { BindGaStateController } from "./BindGaStateController";
import { BindPhoneController } from "./BindPhoneController";
import { BindPhoneStateController } from "./BindPhoneStateController";
import { ModifyEmailController } from "./ModifyEmailController";
import { ModifyFundPasswordController } from "./ModifyFundPasswordController";
import { ModifyPhoneController } from "./ModifyPhoneController";
import { SecurityCenterController } from "./SecurityCenterController";

/**
 * Wraps the given registrations in a Binding. They run in argument order when dependencies() is
 * called, so importing this module registers nothing.
 */
const lazy = (...puts: (() => void)[]): Binding => ({
  dependencies: () => {
    for (const put of puts) put();
  },
});

/**
 * The controller is built without arguments, although its tests pass a gate and ports. Both
 * parameters must therefore stay optional, or this factory no longer compiles.
 */
export const SecurityCenterBinding = lazy(() =>
  di.lazyPut(SecurityCenterController, () => new SecurityCenterController()),
);
/**
 * One route registers two controllers here, the binding form's first and then the state page's.
 */
export const BindGaBinding = lazy(
  () => di.lazyPut(BindGaController, () => new BindGaController()),
  () => di.lazyPut(BindGaStateController, () => new BindGaStateController()),
);
export const BindPhoneBinding = lazy(() => di.lazyPut(BindPhoneController, () => new BindPhoneController()));
/**
 * The state page has its own binding, apart from BindPhoneBinding, so running this one registers
 * no form controller.
 */
export const BindPhoneStateBinding = lazy(() =>
  di.lazyPut(BindPhoneStateController, () => new BindPhoneStateController()),
);
export const ModifyPhoneBinding = lazy(() =>
  di.lazyPut(ModifyPhoneController, () => new ModifyPhoneController()),
);
export const BindEmailBinding = lazy(() => di.lazyPut(BindEmailController, () => new BindEmailController()));
export const BindEmailStateBinding = lazy(() =>
  di.lazyPut(BindEmailStateController, () => new BindEmailStateController()),
);
export const ModifyEmailBinding = lazy(() =>
  di.lazyPut(ModifyEmailController, () => new ModifyEmailController()),
);
// The change- and set-password pages share the recovery reset page's binding.
export { ResetPasswordBinding } from "../../login/loginFamilyBindings";
/**
 * The name leaves out "State", but the key registered is BindFundPasswordStateController, and a
 * lookup has to use that class.
 */
export const BindFundPasswordBinding = lazy(() =>
  di.lazyPut(BindFundPasswordStateController, () => new BindFundPasswordStateController()),
);
/**
 * The factory passes neither ports nor the request object that the tests hand in, so this page
 * runs on the constructor's defaults.
 */
export const ModifyFundPasswordBinding = lazy(() =>
  di.lazyPut(ModifyFundPasswordController, () => new ModifyFundPasswordController()),
);

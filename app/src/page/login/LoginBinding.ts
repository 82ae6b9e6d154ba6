import { LoginController } from "../../controllers/login/LoginController";
import { RegisterController } from "../../controllers/login/RegisterController";
import { BiometricSetGuideController } from "../../controllers/personalCenter/BiometricSetGuideController";
import { FastLoginController } from "../../controllers/personalCenter/FastLoginController";
import { GestureSetController } from "../../controllers/personalCenter/GestureSetController";
import { registerPersonController } from "../../controllers/personalCenter/person/PersonController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";

/**
 * The login family's controllers, each made when a page of the family first asks for it, so any
 * page of the family can read another's state (the registration page reads the login layout flag).
 * The login and quick-login controllers are made again by a lookup after their route closed.
 */
export const LoginBinding: Binding = {
  dependencies: () => {
    di.lazyPut(LoginController, () => new LoginController(), { fenix: true });
    di.lazyPut(RegisterController, () => new RegisterController());
    di.lazyPut(FastLoginController, () => new FastLoginController(), { fenix: true });
    registerPersonController();
    di.lazyPut(BiometricSetGuideController, () => new BiometricSetGuideController());
    di.lazyPut(GestureSetController, () => new GestureSetController());
  },
};

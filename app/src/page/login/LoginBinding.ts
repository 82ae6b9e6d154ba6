import { LoginController } from "../../controllers/login/LoginController";
import { RegisterController } from "../../controllers/login/RegisterController";
import { BiometricSetGuideController } from "../../controllers/personalCenter/BiometricSetGuideController";
import { FastLoginController } from "../../controllers/personalCenter/FastLoginController";
import { GestureSetController } from "../../controllers/personalCenter/GestureSetController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";

/** The login family's controller, made when a page of the family first asks for it. */
export const LoginBinding: Binding = {
  dependencies: () => {
    di.lazyPut(LoginController, () => new LoginController());
    di.lazyPut(RegisterController, () => new RegisterController());
    di.lazyPut(GestureSetController, () => new GestureSetController());
    di.lazyPut(FastLoginController, () => new FastLoginController());
    di.lazyPut(BiometricSetGuideController, () => new BiometricSetGuideController());
  },
};

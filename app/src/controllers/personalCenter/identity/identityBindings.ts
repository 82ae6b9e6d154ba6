// The bindings of the identity routes: each registers its page's controller when the route opens.
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { AccessKeyController } from "./AccessKeyController";
import { CancelAccountController } from "./CancelAccountController";
import { KycCertificationController } from "./KycCertificationController";
import { RealCertificationController } from "./RealCertificationController";

/**
 * The class and a factory are handed to di, not an instance, so evaluating this file constructs no
 * controller.
 */
export const AccessKeyBinding: Binding = {
  dependencies: () => di.lazyPut(AccessKeyController, () => new AccessKeyController()),
};
export const CancelAccountBinding: Binding = {
  dependencies: () => di.lazyPut(CancelAccountController, () => new CancelAccountController()),
};
/**
 * Built without arguments, the controller takes IdentityApi.instance as its api, read at
 * construction rather than when this file loads, and leaves the ports to its base class.
 * RealCertificationController below works the same way.
 */
export const kycCertificationBinding: Binding = {
  dependencies: () => di.lazyPut(KycCertificationController, () => new KycCertificationController()),
};
export const RealCertificationBinding: Binding = {
  dependencies: () => di.lazyPut(RealCertificationController, () => new RealCertificationController()),
};

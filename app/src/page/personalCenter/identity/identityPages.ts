// The passkey, identity-verification and account-deletion pages, loaded together the first time one opens.
import {
  AccessKeyBinding,
  CancelAccountBinding,
  kycCertificationBinding,
  RealCertificationBinding,
} from "../../../controllers/personalCenter/identity/identityBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { AccessKeyPage } from "./AccessKeyPage";
import { CancelAccountPage } from "./CancelAccountPage";
import { KycCertificationPage } from "./KycCertificationPage";
import { RealCertificationPage } from "./RealCertificationPage";

/**
 * Maps a route path to its page and the binding that goes with it. The paths are plain lookup keys
 * and case-sensitive, and their style is mixed ("accessKey" beside "CancelAccountPage"), so a path
 * used for navigation has to be copied exactly as written here.
 */
export const pages: Record<string, RoutePageModule> = {
  "/person/accessKey": { page: AccessKeyPage, binding: AccessKeyBinding },
  "/person/CancelAccountPage": { page: CancelAccountPage, binding: CancelAccountBinding },
  "/person/KycCertificationPage": { page: KycCertificationPage, binding: kycCertificationBinding },
  "/person/RealCertificationPage": { page: RealCertificationPage, binding: RealCertificationBinding },
};

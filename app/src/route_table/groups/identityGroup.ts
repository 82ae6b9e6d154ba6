// The passkey, identity-verification and account-deletion pages, loaded together the first time one opens.
import {
  AccessKeyBinding,
  CancelAccountBinding,
  kycCertificationBinding,
  RealCertificationBinding,
} from "../../controllers/personalCenter/identity/identityBindings";
import { AccessKeyPage } from "../../page/personalCenter/identity/AccessKeyPage";
import { CancelAccountPage } from "../../page/personalCenter/identity/CancelAccountPage";
import { KycCertificationPage } from "../../page/personalCenter/identity/KycCertificationPage";
import { RealCertificationPage } from "../../page/personalCenter/identity/RealCertificationPage";
import type { RoutePageModule } from "../../platform/nav";

/**
 * Keys are matched as exact strings, and their case is mixed: `/person/accessKey` starts its last
 * part in lower case, the other three in upper case. Tidying the case of a key would break callers
 * that use the present spelling. The `/person/` prefix doesn't tell which group holds a page,
 * since `personGroup.ts` and `securityGroup.ts` use it too.
 */
export const pages: Record<string, RoutePageModule> = {
  "/person/accessKey": { page: AccessKeyPage, binding: AccessKeyBinding },
  "/person/CancelAccountPage": { page: CancelAccountPage, binding: CancelAccountBinding },
  "/person/KycCertificationPage": { page: KycCertificationPage, binding: kycCertificationBinding },
  "/person/RealCertificationPage": { page: RealCertificationPage, binding: RealCertificationBinding },
};

// A security page's controller with the page's views handed over: the security sheet (its code
// requests run through the controller), the reminder dialog and the set-password guide.
import { useState } from "react";
import { showAppDialogModal } from "../../../../components/components/show/modal/showAppDialogModal";
import type {
  SecurityPageController,
  SecurityPageViews,
} from "../../../../controllers/personalCenter/security_center/SecurityPageController";
import { tr } from "../../../../I10n/tr";
import type { ClassKey } from "../../../../platform/di";
import { showSetPasswordGuideDialog } from "../../../home/SetPasswordGuideDialog";
import { showSecurityVerificationSheet } from "../../../login/SecurityVerificationSheet";
import { usePageController } from "../../../login/usePageController";

/** The views a security page hands its controller; the linked-accounts sheet uses them too. */
export function securityPageViews(controller: SecurityPageController): SecurityPageViews {
  return {
    sheet: (target) =>
      showSecurityVerificationSheet(target, controller.api, (request, success, options) =>
        controller.httpRequest(request, success, options),
      ),
    remind: async (content, primary, leading) => {
      let chosen = false;
      await showAppDialogModal(content, {
        type: "cupertino",
        title: tr("remind"),
        leadingTitle: leading,
        primaryTitle: primary,
        primaryAction: () => {
          chosen = true;
        },
      });
      return chosen;
    },
    guideSetPassword: () => void showSetPasswordGuideDialog(),
  };
}

export function useSecurityPage<C extends SecurityPageController>(key: ClassKey<C>): C {
  const controller = usePageController(key);
  useState(() => {
    controller.views = securityPageViews(controller);
    return true;
  });
  return controller;
}

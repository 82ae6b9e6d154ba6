// The scanners and the desktop login confirmation, loaded the first time one of them opens.
import { ExScanBinding } from "../../controllers/qrscan/ExScanController";
import { QrScanBinding } from "../../controllers/qrscan/QrScanController";
import { QrScanLoginBinding } from "../../controllers/qrscan/QrScanLoginController";
import { ExScanPage } from "../../page/qrscan/ExScanPage";
import { QrScanLoginPage } from "../../page/qrscan/QrScanLoginPage";
import { QrScanPage } from "../../page/qrscan/QrScanPage";
import type { RoutePageModule } from "../../platform/nav";

/**
 * Each page here has its own binding, so one scanner's setup can change without touching the
 * other's. `/ex_scan_Page` stands outside the `/qrscan/` prefix and has a capital only in its last
 * word; keys match exactly, so callers must use that spelling.
 */
export const pages: Record<string, RoutePageModule> = {
  "/qrscan/QrScanLoginPage": { page: QrScanLoginPage, binding: QrScanLoginBinding },
  "/ex_scan_Page": { page: ExScanPage, binding: ExScanBinding },
  "/qrscan/QrScanPage": { page: QrScanPage, binding: QrScanBinding },
};

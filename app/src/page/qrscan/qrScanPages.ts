// The scanners and the desktop login confirmation, loaded the first time one of them opens.
import { ExScanBinding } from "../../controllers/qrscan/ExScanController";
import { QrScanBinding } from "../../controllers/qrscan/QrScanController";
import { QrScanLoginBinding } from "../../controllers/qrscan/QrScanLoginController";
import type { RoutePageModule } from "../../platform/nav";
import { ExScanPage } from "./ExScanPage";
import { QrScanLoginPage } from "./QrScanLoginPage";
import { QrScanPage } from "./QrScanPage";

export const pages: Record<string, RoutePageModule> = {
  "/qrscan/QrScanLoginPage": { page: QrScanLoginPage, binding: QrScanLoginBinding },
  "/ex_scan_Page": { page: ExScanPage, binding: ExScanBinding },
  "/qrscan/QrScanPage": { page: QrScanPage, binding: QrScanBinding },
};

// The camera QR scanner: the back camera fills the page behind a square window; the first code
// closes the page with its text. Where the browser gives no camera a picture is scanned instead.
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { PictureScanController } from "./PictureScanController";

/** The side of the scanning window: 200 on a screen under 400 in either direction, else 300. */
export function getScanArea(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}

export class QrScanController extends PictureScanController {
  protected override readonly closesOnEmptyCode = false;
}

export const QrScanBinding: Binding = {
  dependencies: () => di.lazyPut(QrScanController, () => new QrScanController()),
};

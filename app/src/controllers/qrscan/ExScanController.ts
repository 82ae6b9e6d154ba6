// The general scanner: the camera shows in a framed box, and a picture from the device can be
// scanned at any time.
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { PictureScanController } from "./PictureScanController";

export { decodeQr } from "./QrCodeReader";

export class ExScanController extends PictureScanController {}

export const ExScanBinding: Binding = {
  dependencies: () => di.lazyPut(ExScanController, () => new ExScanController()),
};

// The general scanner: the camera shows inside a framed box a little above the screen's centre,
// the hint under it, and at the bottom a button that scans a picture instead.
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { ExScanController } from "../../controllers/qrscan/ExScanController";
import { usePageController } from "../login/usePageController";
import { PicturePicker, ScanCorners, ScanHints, ScanVideo } from "./ScanParts";
import "./qrscan.css";

export function ExScanPage() {
  const controller = usePageController(ExScanController);
  return (
    <BaseStatelessWidget testId="ex-scan-page" titleString="">
      <div className="ex-scan">
        <div className="ex-scan__box" data-testid="ex-scan-box">
          <ScanVideo controller={controller} className="qr-scan__video" />
          <ScanCorners />
        </div>
        <div className="ex-scan__below">
          <ScanHints controller={controller} className="qr-scan__hint" testId="ex-scan-hint" />
        </div>
        <PicturePicker controller={controller} className="ex-scan__gallery" testId="ex-scan-file" />
      </div>
    </BaseStatelessWidget>
  );
}

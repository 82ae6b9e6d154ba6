// The camera QR scanner: the camera fills the page, darkened outside a centred square window with
// corner marks, under the top bar. Without a camera it offers to scan a picture.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { getScanArea, QrScanController } from "../../controllers/qrscan/QrScanController";
import { usePageController } from "../login/usePageController";
import { PicturePicker, ScanCorners, ScanHints, ScanVideo } from "./ScanParts";
import "./qrscan.css";

export const QrScanPage = observer(function QrScanPage() {
  const controller = usePageController(QrScanController);
  const side = getScanArea(window.innerWidth, window.innerHeight);
  return (
    <BaseStatelessWidget testId="qr-scan-page" titleString="">
      <div className="qr-camera" style={{ "--qr-window": `${side}px` } as CSSProperties}>
        <ScanVideo controller={controller} className="qr-camera__video" />
        <div className="qr-camera__window" data-testid="qr-scan-window" aria-hidden="true">
          <ScanCorners />
        </div>
        <div className="qr-camera__below">
          <ScanHints controller={controller} className="qr-camera__hint" testId="qr-scan-hint" />
          {controller.cameraOn.value === false ? (
            <PicturePicker controller={controller} className="qr-camera__gallery" testId="qr-scan-file" />
          ) : null}
        </div>
      </div>
    </BaseStatelessWidget>
  );
});

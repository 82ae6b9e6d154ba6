// The general scanner: the camera shows inside a framed box a little above the screen's centre,
// the hint under it, and at the bottom a button that scans a picture instead.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { ExScanController } from "../../controllers/qrscan/ExScanController";
import { tr } from "../../I10n/tr";
import { usePageController } from "../login/usePageController";
import { PictureIcon } from "./PictureIcon";
import "./qrscan.css";

export const ExScanPage = observer(function ExScanPage() {
  const controller = usePageController(ExScanController);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
  }, [controller]);
  return (
    <BaseStatelessWidget testId="ex-scan-page" titleString="">
      <div className="ex-scan">
        <div className="ex-scan__box" data-testid="ex-scan-box">
          <video
            ref={video}
            muted
            playsInline
            className="qr-scan__video"
            hidden={!controller.cameraOn.value}
          />
          <span className="qr-camera__corner qr-camera__corner--tl" />
          <span className="qr-camera__corner qr-camera__corner--tr" />
          <span className="qr-camera__corner qr-camera__corner--bl" />
          <span className="qr-camera__corner qr-camera__corner--br" />
        </div>
        <div className="ex-scan__below">
          <p className="qr-scan__hint">{tr("home_text10")}</p>
          {controller.hint.value ? (
            <p className="qr-scan__hint" role="alert" data-testid="ex-scan-hint">
              {controller.hint.value}
            </p>
          ) : null}
        </div>
        <label className="qr-scan__gallery ex-scan__gallery">
          <span className="ex-scan__gallery-icon">
            <PictureIcon />
          </span>
          <span>{tr("home_text9")}</span>
          <input
            type="file"
            accept="image/*"
            data-testid="ex-scan-file"
            onChange={(e) => {
              const file = e.target.files?.[0];
              e.target.value = "";
              if (file) void controller.selectPicture(file);
            }}
          />
        </label>
      </div>
    </BaseStatelessWidget>
  );
});

// The camera QR scanner: the camera fills the page, darkened outside a centred square window with
// corner marks, under the top bar. Without a camera it offers to scan a picture.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { getScanArea, QrScanController } from "../../controllers/qrscan/QrScanController";
import { tr } from "../../I10n/tr";
import { usePageController } from "../login/usePageController";
import { PictureIcon } from "./PictureIcon";
import "./qrscan.css";

const PictureButton = observer(function PictureButton({ controller }: { controller: QrScanController }) {
  if (controller.cameraOn.value !== false) return null;
  return (
    <label className="qr-scan__gallery qr-camera__gallery">
      <span className="qr-camera__gallery-icon">
        <PictureIcon />
      </span>
      <span>{tr("home_text9")}</span>
      <input
        type="file"
        accept="image/*"
        data-testid="qr-scan-file"
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = "";
          if (file) void controller.selectPicture(file);
        }}
      />
    </label>
  );
});

export const QrScanPage = observer(function QrScanPage() {
  const controller = usePageController(QrScanController);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
  }, [controller]);
  const side = getScanArea(window.innerWidth, window.innerHeight);
  return (
    <BaseStatelessWidget testId="qr-scan-page" titleString="">
      <div className="qr-camera" style={{ "--qr-window": `${side}px` } as CSSProperties}>
        <video
          ref={video}
          muted
          playsInline
          className="qr-camera__video"
          hidden={!controller.cameraOn.value}
        />
        <div className="qr-camera__window" data-testid="qr-scan-window" aria-hidden="true">
          <span className="qr-camera__corner qr-camera__corner--tl" />
          <span className="qr-camera__corner qr-camera__corner--tr" />
          <span className="qr-camera__corner qr-camera__corner--bl" />
          <span className="qr-camera__corner qr-camera__corner--br" />
        </div>
        <div className="qr-camera__below">
          <p className="qr-camera__hint">{tr("home_text10")}</p>
          {controller.hint.value ? (
            <p className="qr-camera__hint" role="alert" data-testid="qr-scan-hint">
              {controller.hint.value}
            </p>
          ) : null}
          <PictureButton controller={controller} />
        </div>
      </div>
    </BaseStatelessWidget>
  );
});

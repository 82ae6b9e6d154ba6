// The parts both scanner pages draw: the camera's video, the window's corner marks, the hints and
// the button that scans a picture instead.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { PictureScanController } from "../../controllers/qrscan/PictureScanController";
import { tr } from "../../I10n/tr";
import { PictureIcon } from "./PictureIcon";

/** The back camera, started into the video once the page is drawn; hidden while it is off. */
export const ScanVideo = observer(function ScanVideo({
  controller,
  className,
}: {
  controller: PictureScanController;
  className: string;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
  }, [controller]);
  return <video ref={video} muted playsInline className={className} hidden={!controller.cameraOn.value} />;
});

export function ScanCorners() {
  return (
    <>
      <span className="qr-camera__corner qr-camera__corner--tl" />
      <span className="qr-camera__corner qr-camera__corner--tr" />
      <span className="qr-camera__corner qr-camera__corner--bl" />
      <span className="qr-camera__corner qr-camera__corner--br" />
    </>
  );
}

/** The standing hint, and under it what the last picture gave (none found). */
export const ScanHints = observer(function ScanHints({
  controller,
  className,
  testId,
}: {
  controller: PictureScanController;
  className: string;
  testId: string;
}) {
  return (
    <>
      <p className={className}>{tr("home_text10")}</p>
      {controller.hint.value ? (
        <p className={className} role="alert" data-testid={testId}>
          {controller.hint.value}
        </p>
      ) : null}
    </>
  );
});

export function PicturePicker({
  controller,
  className,
  testId,
}: {
  controller: PictureScanController;
  /** The look of the button; `qr-scan__gallery` is always there. */
  className: string;
  testId: string;
}) {
  return (
    <label className={`qr-scan__gallery ${className}`}>
      <span className="qr-scan__gallery-icon">
        <PictureIcon />
      </span>
      <span>{tr("home_text9")}</span>
      <input
        type="file"
        accept="image/*"
        data-testid={testId}
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = "";
          if (file) void controller.selectPicture(file);
        }}
      />
    </label>
  );
}

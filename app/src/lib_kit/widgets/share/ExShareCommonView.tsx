import { type ReactNode, useEffect, useState } from "react";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { lightFile, resourceView } from "../../../lib_resource/resourceView";
import { QrCodeView } from "./QrCodeView";
import { screenshotAreaHeight, shareCardWidth, shareContentMaxHeight, shareTimeText } from "./shareCardRules";
import "../../../lib_resource/resourceColours.css";
import "./ExShareCommonView.css";

/** How a middle content that is not a screenshot is fitted: scaled to the width, or as it is. */
export type ShareContentFit = "fitWidth" | "none";

export interface ExShareCommonViewProps {
  /** A screenshot shown in the middle: sized to the card's width, cut at the area's height. */
  imageSrc?: string;
  /** Any view shown in the middle when there is no screenshot. */
  content?: ReactNode;
  /** The middle area's largest height. */
  contentHeight?: number;
  fit?: ShareContentFit;
  /** The text of the QR code: the user's invite link. */
  qrLink: string;
  inviteCode: string;
  /** Dark colours whatever the app's theme. */
  darkStyle?: boolean;
  showShareTime?: boolean;
  launchpoolBackground?: boolean;
  /** The screen width the card is laid out for; the window's unless given. */
  screenWidth?: number;
  /** The time printed in the header; now unless given. */
  now?: Date;
}

/** The picture's size in pixels once it has loaded; null until then or when it fails. */
function usePixelSize(src: string | undefined): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    setSize(null);
    if (!src) return;
    let live = true;
    const img = new Image();
    img.onload = () => live && setSize({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => live && setSize(null);
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  return size;
}

function ShareScreenshotArea({
  width,
  maxHeight,
  imageSrc,
  content,
  fit,
}: {
  width: number;
  maxHeight: number;
  imageSrc?: string;
  content?: ReactNode;
  fit: ShareContentFit;
}) {
  const pixels = usePixelSize(imageSrc);
  const height = imageSrc ? screenshotAreaHeight(width, maxHeight, pixels) : maxHeight;
  return (
    <div className="ex-share-card__area" style={{ width, height }} data-testid="ex-share-card-area">
      {imageSrc ? (
        <img className="ex-share-card__shot" src={imageSrc} alt="" width={width} />
      ) : (
        <div className={`ex-share-card__content ex-share-card__content--${fit}`} style={{ width }}>
          {content}
        </div>
      )}
    </div>
  );
}

/**
 * The poster the share sheets capture: brand and share time on top, the shared content in the
 * middle, and the QR code of the user's invite link with the invite code at the bottom.
 */
export function ExShareCommonView({
  imageSrc,
  content,
  contentHeight,
  fit = "fitWidth",
  qrLink,
  inviteCode,
  darkStyle = false,
  showShareTime = false,
  launchpoolBackground = false,
  screenWidth,
  now,
}: ExShareCommonViewProps) {
  const width = shareCardWidth(screenWidth ?? window.innerWidth);
  const classes = [
    "ex-share-card",
    darkStyle ? "ex-share-card--dark" : "",
    launchpoolBackground ? "ex-share-card--launchpool" : "",
  ].join(" ");
  return (
    <div className={classes} style={{ width }} data-testid="ex-share-card">
      {launchpoolBackground ? (
        <span className="ex-share-card__background" aria-hidden="true">
          {resourceView(lightFile("launchpool_share_background.png"), {
            width: "100%",
            height: "100%",
            fit: "fill",
          })}
        </span>
      ) : null}
      <div className="ex-share-card__brand">
        {ExSvg.shareMarketBrandLogo(darkStyle)}
        <span className="ex-share-card__space" />
        {showShareTime ? (
          <span className="ex-share-card__time" data-testid="ex-share-card-time">
            {shareTimeText(now ?? new Date())}
          </span>
        ) : null}
      </div>
      <ShareScreenshotArea
        width={width}
        maxHeight={shareContentMaxHeight(width, contentHeight)}
        imageSrc={imageSrc}
        content={content}
        fit={fit}
      />
      {launchpoolBackground ? null : <div className="ex-share-card__divider" />}
      <div className="ex-share-card__invite">
        <span className="ex-share-card__qr">
          <QrCodeView data={qrLink} size={40} color="#2d2f39" />
        </span>
        <span className="ex-share-card__code">
          <span className="ex-share-card__code-line">
            <span className="ex-share-card__code-label">{tr("邀请码")} </span>
            <span className="ex-share-card__code-value" data-testid="ex-share-card-code">
              {inviteCode}
            </span>
          </span>
          <span className="ex-share-card__scan">{tr("扫码并下载Orvane APP")}</span>
        </span>
      </div>
    </div>
  );
}

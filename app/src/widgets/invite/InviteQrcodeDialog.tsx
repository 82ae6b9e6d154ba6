// The face-to-face invitation: a large QR code of the link over the dialog's backdrop, with close and
// download. The download saves a clean picture of the QR code and the invite code, drawn on a canvas
// so the saved picture is exactly that box at the device's pixel ratio.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr, trArgs } from "../../I10n/tr";
import { QrCodeView } from "../../lib_kit/widgets/share/QrCodeView";
import { paintQrCode } from "../../lib_kit/widgets/share/qrCanvas";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import type { ShareCardPainter } from "../common_share/ShareCardPainter";
import { ShareScreenshotController } from "../common_share/ShareScreenshotController";
import { chainJoinUrl } from "./inviteLinks";
import "./inviteQrcode.css";

/**
 * The saved picture: the 279-wide box (white, or dark grey in the dark theme) with the QR code
 * (level Q, dark modules on white), a dashed divider and the light code pill.
 */
export function inviteQrcodePainter(code: string, link: string, dark = false): ShareCardPainter {
  const width = 279;
  const height = 24 + 231 + 20 + 1 + 20 + 32 + 24;
  return {
    width,
    height,
    label: trArgs("邀请码 %s", [code]),
    paint(ctx) {
      ctx.fillStyle = dark ? "#2D2F39" : "#FFFFFF";
      ctx.beginPath();
      ctx.roundRect(0, 0, width, height, 8);
      ctx.fill();
      ctx.fillStyle = "#FFFFFF";
      ctx.fillRect(24, 24, 231, 231);
      paintQrCode(ctx, link, { x: 24, y: 24, size: 231 }, "#000000", "Q");
      ctx.strokeStyle = dark ? "#444756" : "#E1E3EB";
      ctx.setLineDash([4, 3]);
      ctx.beginPath();
      ctx.moveTo(24, 275.5);
      ctx.lineTo(width - 24, 275.5);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.fillStyle = "#F5F5F5";
      ctx.beginPath();
      ctx.roundRect(24, 296, 231, 32, 4);
      ctx.fill();
      // The code stands out in the line: 16 medium within 14 regular.
      const [before, after] = tr("邀请码 %s").split("%s") as [string, string?];
      ctx.textBaseline = "middle";
      ctx.font = "400 14px Roboto, sans-serif";
      const wBefore = ctx.measureText(before).width;
      const wAfter = ctx.measureText(after ?? "").width;
      ctx.font = "500 16px Roboto, sans-serif";
      const wCode = ctx.measureText(code).width;
      let x = (width - wBefore - wCode - wAfter) / 2;
      ctx.fillStyle = "#0B0C0E";
      ctx.font = "400 14px Roboto, sans-serif";
      ctx.fillText(before, x, 312);
      x += wBefore;
      ctx.font = "500 16px Roboto, sans-serif";
      ctx.fillText(code, x, 312);
      x += wCode;
      ctx.font = "400 14px Roboto, sans-serif";
      ctx.fillText(after ?? "", x, 312);
    },
  };
}

/** The code and link the dialog shows: the stored profile's when it has them, else the given ones. */
function currentInvite(shareUrl: string, inviteCode: string, isChain: boolean) {
  UserInfoProvider.instance.userInfoChangeCount.value;
  const user = UserInfoProvider.instance.getUserInfo();
  const code = user?.inviteCode || inviteCode;
  const link = isChain ? chainJoinUrl(code) : user?.inviteUrl || shareUrl;
  return { code, link };
}

const Dialog = observer(function Dialog({
  faceToFaceImg,
  shareUrl,
  inviteCode,
  isChain,
  close,
}: {
  faceToFaceImg: string;
  shareUrl: string;
  inviteCode: string;
  isChain: boolean;
  close: () => void;
}) {
  const { code, link } = currentInvite(shareUrl, inviteCode, isChain);
  const dark = ThemeHelper.isDarkMode();
  const painter = useMemo(() => inviteQrcodePainter(code, link, dark), [code, link, dark]);
  const save = async () => {
    const screenshot = new ShareScreenshotController(painter);
    screenshot.pixelRatio = window.devicePixelRatio || 1;
    await screenshot.savePhoto((saved) => {
      if (saved) {
        AppToast.showSuccess(tr("grid_trade_share_save_success"));
        close();
      } else AppToast.show(tr("grid_trade_share_save_failed"));
    });
  };
  return (
    <div className="invite-qrd" data-testid="invite-qr-sheet" data-link={link}>
      {faceToFaceImg !== "" ? <img className="invite-qrd__bg" src={faceToFaceImg} alt="" /> : null}
      <div className="invite-qrd__title">{tr("home_text8")}</div>
      <div className="invite-qrd__box">
        <QrCodeView data={link} size={231} color="#000000" level="Q" />
      </div>
      <div className="invite-qrd__buttons">
        <button type="button" data-testid="invite-qr-close" onClick={close}>
          {tr("market_text15")}
        </button>
        <button type="button" data-testid="invite-qr-save" onClick={() => void save()}>
          {tr("下载")}
        </button>
      </div>
    </div>
  );
});

/** Opens the QR-code dialog of the normal or the China-preferred link. */
export function showInviteQrcodeDialog(
  faceToFaceImg: string,
  shareUrl: string,
  inviteCode: string,
  isChain: boolean,
): Promise<void> {
  return resolveOverlayStack()
    .showDialog<void>((close) => (
      <Dialog
        faceToFaceImg={faceToFaceImg}
        shareUrl={shareUrl}
        inviteCode={inviteCode}
        isChain={isChain}
        close={() => close()}
      />
    ))
    .then(() => undefined);
}

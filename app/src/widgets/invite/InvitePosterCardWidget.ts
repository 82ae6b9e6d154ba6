// The invitation poster drawn on a canvas, so the poster shown and the picture saved are one drawing:
// the programme's poster image over a faint grey backdrop, and a card with the QR code of the link, the code
// and a line naming the app. The broker and team boards build it with their own values.
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { trArgs } from "../../I10n/tr";
import { paintQrCode } from "../../lib_kit/widgets/share/qrCanvas";
import { Device } from "../../net/http/Device";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import type { ShareCardPainter } from "../common_share/ShareCardPainter";
import { chainJoinUrl } from "./inviteLinks";

export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 500;
const QR_COLOUR = "#241259";

/** The code and link a poster prints: the parameters, or with `sync` the stored profile's, falling back to them. */
export function posterCodeAndLink(
  shareUrl: string,
  inviteCode: string,
  sync: boolean,
  isChain: boolean,
  profile: { inviteCode?: string | null; inviteUrl?: string | null } | null,
): { code: string; link: string } {
  if (!sync) return { code: inviteCode, link: shareUrl };
  const code = profile?.inviteCode || inviteCode;
  const link = isChain ? chainJoinUrl(code) : profile?.inviteUrl || shareUrl;
  return { code, link };
}

// Poster images already loaded, by address; a poster paints its image once it is in here.
const images = new Map<string, HTMLImageElement>();

function posterImage(src: string): HTMLImageElement | null {
  if (src === "" || typeof Image === "undefined") return null;
  let image = images.get(src);
  if (!image) {
    image = new Image();
    image.crossOrigin = "anonymous";
    image.src = src;
    images.set(src, image);
  }
  return image.complete && image.naturalWidth > 0 ? image : null;
}

function paintCover(ctx: CanvasRenderingContext2D, image: HTMLImageElement) {
  const scale = Math.max(POSTER_WIDTH / image.naturalWidth, POSTER_HEIGHT / image.naturalHeight);
  const w = image.naturalWidth * scale;
  const h = image.naturalHeight * scale;
  ctx.drawImage(image, (POSTER_WIDTH - w) / 2, (POSTER_HEIGHT - h) / 2, w, h);
}

/**
 * The poster card: 375 x 500, the poster image cropped to cover (or the backdrop), and 12 above the
 * bottom a card with a 56 x 56 QR code (level M, #241259 on white), the invite code and the app line.
 */
export function InvitePosterCardWidget(
  posterOneImg: string,
  shareUrl: string,
  inviteCode: string,
  syncUserInviteInfo: boolean,
  isChain: boolean,
): ShareCardPainter & { content(): { code: string; link: string } } {
  const content = () =>
    posterCodeAndLink(
      shareUrl,
      inviteCode,
      syncUserInviteInfo,
      isChain,
      syncUserInviteInfo ? UserInfoProvider.instance.getUserInfo() : null,
    );
  posterImage(posterOneImg);
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    label: trArgs("邀请码 %s", [inviteCode]),
    content,
    paint(ctx) {
      const { code, link } = content();
      ctx.fillStyle = "#F5F5F5";
      ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
      // Without a poster image only the faint grey backdrop stands behind the card.
      const image = posterImage(posterOneImg);
      if (image) paintCover(ctx, image);
      const dark = ThemeHelper.isDarkMode();
      const card = { x: 12, y: POSTER_HEIGHT - 12 - 80, w: POSTER_WIDTH - 24, h: 80 };
      ctx.fillStyle = dark ? "#22232B" : "#FFFFFF";
      ctx.beginPath();
      ctx.roundRect(card.x, card.y, card.w, card.h, 12);
      ctx.fill();
      const qr = { x: card.x + 12, y: card.y + 12, size: 56 };
      ctx.strokeStyle = dark ? "#444756" : "#E1E3EB";
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.roundRect(qr.x - 0.5, qr.y - 0.5, qr.size + 1, qr.size + 1, 4);
      ctx.stroke();
      // The code stands on white in both themes.
      ctx.fillStyle = "#FFFFFF";
      ctx.fillRect(qr.x, qr.y, qr.size, qr.size);
      paintQrCode(ctx, link, qr, QR_COLOUR, "M");
      const textX = qr.x + qr.size + 16;
      const maxW = card.x + card.w - 12 - textX;
      ctx.textBaseline = "top";
      ctx.fillStyle = dark ? "#FFFFFF" : "#0B0C0E";
      ctx.font = "500 14px Roboto, sans-serif";
      ctx.fillText(trArgs("邀请码 %s", [code]), textX, card.y + 20, maxW);
      ctx.fillStyle = "#8D91A5";
      ctx.font = "400 12px Roboto, sans-serif";
      ctx.fillText(trArgs("我在 %s 赚币，好赚又好玩！", [Device.appName]), textX, card.y + 44, maxW);
    },
  };
}

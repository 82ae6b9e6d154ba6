/*
 * Builds a painter whose `paint` works back to front in the poster's own units, since the share
 * view has already scaled the context to the device's pixel ratio: gradient card, texts, white
 * panel, then QR code.
 */
import { paintQrCode } from "../../lib_kit/widgets/share/qrCanvas";
import type { ShareCardPainter } from "./ShareCardPainter";

/** An invitation poster: headline, invite code and the QR code of the link, 300 x 420. */
export function invitePosterPainter(headline: string, inviteCode: string, link: string): ShareCardPainter {
  const width = 300;
  const height = 420;
  return {
    width,
    height,
    label: `${headline} ${inviteCode}`,
    paint(ctx) {
      const sky = ctx.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, "#7132F4");
      sky.addColorStop(1, "#24077C");
      ctx.fillStyle = sky;
      ctx.beginPath();
      ctx.roundRect(0, 0, width, height, 16);
      ctx.fill();
      ctx.fillStyle = "#FFFFFF";
      ctx.font = "600 24px Roboto, sans-serif";
      ctx.textBaseline = "top";
      // A longer headline is squeezed into 252, which leaves 24 at either side.
      ctx.fillText(headline, 24, 32, width - 48);
      ctx.font = "400 14px Roboto, sans-serif";
      ctx.fillStyle = "#E3D6FD";
      ctx.fillText(`Invite code ${inviteCode}`, 24, 72, width - 48);
      // With a box of 132, x is 84, so the white panel spans 72 to 228 across and 188 to 344 down.
      const box = 132;
      const x = (width - box) / 2;
      const y = 200;
      ctx.fillStyle = "#FFFFFF";
      ctx.beginPath();
      ctx.roundRect(x - 12, y - 12, box + 24, box + 24, 8);
      ctx.fill();
      paintQrCode(ctx, link, { x, y, size: box }, "#0B0C0E");
    },
  };
}

// The position share card drawn on a canvas, so the preview and the saved picture are one drawing.
// It is always dark with light texts, whatever the app's theme.
import * as QRCode from "qrcode";
import type { ShareCardPainter } from "../../../../widgets/common_share/ShareCardPainter";
import type { ShareBackground, SharePositionData, ShareVariant } from "./sharePositionRules";

/** The texts the card prints, already translated. */
export interface ShareCardTexts {
  perpetual: string;
  long: string;
  short: string;
  openPrice: string;
  markPrice: string;
  lastPrice: string;
  closePrice: string;
  /** "Invite code %s". */
  inviteCode: string;
  scanToDownload: string;
  brand: string;
}

export interface ShareCardInput {
  data: SharePositionData;
  variant: ShareVariant;
  texts: ShareCardTexts;
  timeText: string;
  inviteCode: string;
  /** The invite link the QR code carries; an empty one leaves the QR square white. */
  inviteUrl: string;
  width: number;
  /**
   * The card's pictures once loaded: the background of its mood and level and the brand logo.
   * Until then the background is painted in the same tones and the brand is written out.
   */
  pictures?: { readonly background: CanvasImageSource | null; readonly logo: CanvasImageSource | null };
}

const RISE = "#2EBD85";
const FALL = "#F6465D";
const TEXT = "#F4F5F7";
const MUTED = "#8C919C";
const FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

const signColour = (sign: number) => (sign > 0 ? RISE : sign < 0 ? FALL : TEXT);

/** The card's height for its width, in the design's 343 x 400 proportion. */
export function shareCardHeight(width: number): number {
  return Math.round((width * 400) / 343);
}

function paintBackground(ctx: CanvasRenderingContext2D, w: number, h: number, bg: ShareBackground): void {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, "#14161C");
  base.addColorStop(1, bg.mood === "profit" ? "#0E1D1A" : "#22121A");
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  // A glow that grows with how far the return went.
  const tint = bg.mood === "profit" ? "46,189,133" : "246,70,93";
  const glow = ctx.createRadialGradient(
    w * 0.85,
    h * 0.3,
    4,
    w * 0.85,
    h * 0.3,
    w * (0.35 + 0.08 * bg.level),
  );
  glow.addColorStop(0, `rgba(${tint},${0.18 + 0.07 * bg.level})`);
  glow.addColorStop(1, `rgba(${tint},0)`);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = `rgba(${tint},${0.1 + 0.04 * bg.level})`;
  ctx.lineWidth = 1;
  for (let i = 0; i < bg.level + 1; i++) {
    ctx.beginPath();
    ctx.arc(w * 0.85, h * 0.3, 28 + i * 22, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/** A white square with the QR code of `text`; an empty text has no modules, so the square stays white. */
function paintQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(x, y, size, size);
  if (text === "") return;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = modules.size;
  const quiet = 4;
  const cell = (size - 2 * quiet) / n;
  ctx.fillStyle = "#000000";
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules.get(r, c))
        ctx.fillRect(x + quiet + c * cell, y + quiet + r * cell, cell + 0.05, cell + 0.05);
    }
  }
}

/** Writes `text` from `x` and answers where it ends. */
function write(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  font: string,
  colour: string,
) {
  ctx.font = font;
  ctx.fillStyle = colour;
  ctx.fillText(text, x, y);
  return x + ctx.measureText(text).width;
}

/** Up to two lines of `text` within `max` px, the second cut with an ellipsis. */
function twoLines(ctx: CanvasRenderingContext2D, text: string, max: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > max && line !== "") {
      lines.push(line);
      line = ch;
      if (lines.length === 2) break;
    } else line += ch;
  }
  if (lines.length < 2 && line !== "") lines.push(line);
  else if (lines.length === 2 && line !== "") {
    let last = lines[1] ?? "";
    while (last !== "" && ctx.measureText(`${last}…`).width > max) last = last.slice(0, -1);
    lines[1] = `${last}…`;
  }
  return lines;
}

export function positionSharePainter(input: ShareCardInput): ShareCardPainter {
  const { data, variant, texts } = input;
  const width = input.width;
  const height = shareCardHeight(width);
  const side = data.sideText ?? (data.long ? texts.long : texts.short);
  return {
    width,
    height,
    label: [
      `${data.symbol} ${side} ${data.leverText}`,
      variant === 1 ? data.rateText : data.pnlText,
      variant === 2 ? data.rateText : "",
      texts.inviteCode.replace("%s", input.inviteCode),
    ]
      .filter((part) => part !== "")
      .join(" "),
    paint(ctx) {
      const pad = 20;
      const pictures = input.pictures;
      if (pictures?.background) ctx.drawImage(pictures.background, 0, 0, width, height);
      else paintBackground(ctx, width, height, data.background);
      ctx.textBaseline = "alphabetic";
      ctx.textAlign = "left";
      if (pictures?.logo) ctx.drawImage(pictures.logo, pad, 18, 90, 20);
      else write(ctx, texts.brand, pad, 34, `700 18px ${FONT}`, TEXT);
      ctx.textAlign = "right";
      write(ctx, input.timeText, width - pad, 32, `400 10px ${FONT}`, MUTED);
      ctx.textAlign = "left";

      write(ctx, `${data.symbol} ${texts.perpetual}`, pad, 76, `700 20px ${FONT}`, TEXT);
      const sideEnd = write(ctx, side, pad, 102, `500 14px ${FONT}`, data.long ? RISE : FALL);
      ctx.fillStyle = MUTED;
      ctx.fillRect(sideEnd + 8, 91, 1, 12);
      write(ctx, data.leverText, sideEnd + 17, 102, `500 14px ${FONT}`, TEXT);

      const pnlColour = signColour(data.pnlSign);
      const rateColour = signColour(data.rateSign);
      let y = variant === 2 ? 150 : 160;
      if (variant === 0 || variant === 2) {
        const size = variant === 2 ? 30 : 36;
        const end = write(ctx, data.pnlText, pad, y, `700 ${size}px ${FONT}`, pnlColour);
        write(ctx, data.pnlCoin, end, y, `600 ${size / 2.2}px ${FONT}`, pnlColour);
        y += 32;
      }
      if (variant === 1 || variant === 2) {
        write(ctx, data.rateText, pad, y, `700 ${variant === 2 ? 20 : 40}px ${FONT}`, rateColour);
      }

      const rows = variant === 2 ? 232 : 222;
      const second =
        data.secondKind === "close"
          ? texts.closePrice
          : data.secondKind === "mark"
            ? texts.markPrice
            : texts.lastPrice;
      write(ctx, texts.openPrice, pad, rows, `400 12px ${FONT}`, MUTED);
      write(ctx, data.openPrice, pad, rows + 22, `600 16px ${FONT}`, TEXT);
      write(ctx, second, width / 2, rows, `400 12px ${FONT}`, MUTED);
      write(ctx, data.secondPrice, width / 2, rows + 22, `600 16px ${FONT}`, TEXT);

      const qr = 76;
      const qy = height - pad - qr;
      paintQr(ctx, input.inviteUrl, pad, qy, qr);
      const tx = pad + qr + 14;
      const [before = "", after = ""] = texts.inviteCode.split("%s");
      let x = write(ctx, before, tx, qy + 26, `400 13px ${FONT}`, TEXT);
      x = write(ctx, input.inviteCode, x, qy + 26, `700 13px ${FONT}`, TEXT);
      write(ctx, after, x, qy + 26, `400 13px ${FONT}`, TEXT);
      ctx.font = `400 12px ${FONT}`;
      twoLines(ctx, texts.scanToDownload, width - pad - tx).forEach((line, i) => {
        write(ctx, line, tx, qy + 48 + i * 16, `400 12px ${FONT}`, MUTED);
      });
    },
  };
}

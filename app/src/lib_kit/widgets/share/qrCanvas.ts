import * as QRCode from "qrcode";

export type QrLevel = "L" | "M" | "Q" | "H";

/**
 * Paints `data`'s QR code into the square at (x, y) of side `size` on a canvas: white ground, square
 * dark modules, a quiet zone of one module. An empty text paints the white square only.
 */
export function paintQrCode(
  ctx: CanvasRenderingContext2D,
  data: string,
  box: { x: number; y: number; size: number },
  color: string,
  level: QrLevel = "M",
): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(box.x, box.y, box.size, box.size);
  if (data === "") return;
  const { modules } = QRCode.create(data, { errorCorrectionLevel: level });
  const n = modules.size;
  const cell = box.size / (n + 2);
  ctx.fillStyle = color;
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      // Cells overlap by a hair so no seam shows between neighbours at fractional sizes.
      if (modules.get(row, col))
        ctx.fillRect(box.x + (col + 1) * cell, box.y + (row + 1) * cell, cell + 0.3, cell + 0.3);
    }
  }
}

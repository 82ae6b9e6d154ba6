/*
 * Checks `decodeQr` on pixels drawn in memory, with no camera or picture file. A code's module
 * grid is painted into an RGBA frame and must decode to the same text, while an all-white frame
 * must give null.
 */
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { decodeQr } from "./ExScanController";

/** The pixels of a QR code of `text`, four modules of margin, as a scanner's frame would hold. */
function pixelsOf(text: string) {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const scale = 4;
  const margin = 4;
  const size = (qr.modules.size + margin * 2) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < qr.modules.size; y++) {
    for (let x = 0; x < qr.modules.size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Four bytes a pixel: the first module's top left pixel is at row 16, column 16, so at
          // byte (16 * size + 16) * 4. Alpha keeps its 255.
          const i = (((y + margin) * scale + dy) * size + (x + margin) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, width: size, height: size };
}

describe("the scanner's decoding", () => {
  it("reads a code's text, and nothing from a blank frame", () => {
    expect(decodeQr(pixelsOf("login_qrcode:0123456789abcdef0123456789abcdef"))).toBe(
      "login_qrcode:0123456789abcdef0123456789abcdef",
    );
    expect(
      decodeQr({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }),
    ).toBeNull();
  });
});

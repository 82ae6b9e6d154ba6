// Reads a QR code off a screenshot: the browser decodes the PNG's pixels, jsQR finds the code.
import type { Page } from "@playwright/test";
import jsQR from "jsqr";

/** The text of the QR code in `png`, or null when none is found. */
export async function qrTextOf(page: Page, png: Buffer): Promise<string | null> {
  const pixels = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = "";
    for (let i = 0; i < data.length; i += 0x8000)
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  }, png.toString("base64"));
  const rgba = new Uint8ClampedArray(Buffer.from(pixels.rgba, "base64"));
  return jsQR(rgba, pixels.width, pixels.height)?.data ?? null;
}

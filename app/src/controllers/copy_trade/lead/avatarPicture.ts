// Pictures for the copy-trading avatar: what the album may give, and the square the crop takes.

/** Album pictures must be smaller than this (2 MiB is refused). */
export const MAX_ALBUM_BYTES = 2 * 1024 * 1024;
const ALBUM_TYPES = ["jpg", "jpeg", "png"];

/** An album file is taken when its name ends in .jpg, .jpeg or .png (any case) and it is under 2 MiB. */
export function acceptsAlbumFile(file: { name: string; size: number }): boolean {
  const dot = file.name.lastIndexOf(".");
  if (dot < 0) return false;
  return ALBUM_TYPES.includes(file.name.slice(dot + 1).toLowerCase()) && file.size < MAX_ALBUM_BYTES;
}

export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The square of the source picture under the circle, in source pixels: the picture fits the
 * viewport's shorter side at scale 1, `zoom` enlarges it about the centre and `pan` moves it (in
 * fractions of the square's side). Whole pixels, kept inside the picture.
 */
export function cropSquare(
  width: number,
  height: number,
  zoom = 1,
  pan: { x: number; y: number } = { x: 0, y: 0 },
): CropRect {
  const side = Math.max(1, Math.floor(Math.min(width, height) / Math.max(1, zoom)));
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), max);
  const left = clamp(Math.trunc((width - side) / 2 - pan.x * side), width - side);
  const top = clamp(Math.trunc((height - side) / 2 - pan.y * side), height - side);
  return { left, top, width: side, height: side };
}

/** Draws the crop of `image` into a square PNG; the circle on screen is only a guide. */
export async function cropToPng(image: CanvasImageSource, rect: CropRect): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = rect.width;
  canvas.height = rect.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  ctx.drawImage(image, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("no PNG"))), "image/png"),
  );
}

/** Standard Base64 of a picture's bytes (empty for none). */
export async function base64Of(blob: Blob | null): Promise<string> {
  if (!blob || blob.size === 0) return "";
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

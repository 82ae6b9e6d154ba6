/**
 * File names of the pictures a share hands on. The bytes stay what the canvas drew (the file's type
 * says so); the names keep the forms the share targets and the gallery were built for.
 */

/** A captured poster: the time in milliseconds since the epoch, ".jpg" ("1766829000123.jpg"). */
export function captureImageName(nowMs: number = Date.now()): string {
  return `${Math.floor(nowMs)}.jpg`;
}

/**
 * A poster handed to "More": the Unix time in seconds, ".jpg" ("1766829000.jpg"). Two within one
 * second take one name; in the browser nothing is overwritten by it (a share carries its own file).
 */
export function moreShareImageName(nowMs: number = Date.now()): string {
  return `${Math.floor(nowMs / 1000)}.jpg`;
}

/** A poster saved to the gallery: the Unix time in seconds, ".png" ("1766829000.png"). */
export function uniqueImageName(nowMs: number = Date.now()): string {
  return `${Math.floor(nowMs / 1000)}.png`;
}

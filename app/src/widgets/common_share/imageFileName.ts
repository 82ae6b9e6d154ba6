/**
 * A PNG file name from the Unix time in seconds: "1766829000.png". Two captures within one second
 * take one name; in the browser nothing is overwritten by it (a share carries its own file, and a
 * download of the same name is kept beside the first).
 */
export function uniqueImageName(nowMs: number = Date.now()): string {
  return `${Math.floor(nowMs / 1000)}.png`;
}

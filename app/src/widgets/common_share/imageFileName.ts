// Two captures within one millisecond must not hand out the same name.
let lastStamp = -1;
let sameStampCount = 0;

/**
 * A PNG file name from the epoch milliseconds: "1766829000123.png", then "1766829000123-2.png" for a
 * second capture in the same millisecond.
 */
export function uniqueImageName(nowMs: number = Date.now()): string {
  if (nowMs === lastStamp) {
    sameStampCount += 1;
    return `${nowMs}-${sameStampCount}.png`;
  }
  lastStamp = nowMs;
  sameStampCount = 1;
  return `${nowMs}.png`;
}

// The counter-wheel model behind the digit roll: every character of a number text gets a position
// key, and every digit position a continuous target value whose whole part modulo 10 is the digit
// shown. Integer digits are counted from the right, so 999 and 1,000 share their last three keys.

/** One character of a number text. */
export interface PositionalEntry {
  key: string;
  char: string;
  /** 0 to 9 for an ASCII digit, null for any other character. */
  digit: number | null;
}

/** Position key → target value (9 → 10 shows 9 rolling on to 0). */
export type DigitTargets = ReadonlyMap<string, number>;

const isDigit = (c: string) => c >= "0" && c <= "9";

/** Modulo that is never negative, so -1 shows 9. */
export function wrap10(n: number): number {
  return ((n % 10) + 10) % 10;
}

// Halves away from zero: -2.5 → -3, 2.5 → 3.
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function parsePositional(text: string): PositionalEntry[] {
  const chars = [...text];
  const dot = chars.indexOf(".");
  const intEnd = dot === -1 ? chars.length : dot;
  let intDigitsLeft = chars.slice(0, intEnd).filter(isDigit).length;
  let decimals = 0;
  return chars.map((char, index) => {
    const digit = isDigit(char) ? Number(char) : null;
    let key: string;
    if (index < intEnd) {
      if (digit !== null) key = `int_${intDigitsLeft--}`;
      else key = `sep_${index}`;
    } else if (index === dot) {
      key = "dot";
    } else if (digit !== null) {
      key = `dec_${++decimals}`;
    } else {
      key = `post_sep_${index}`;
    }
    return { key, char, digit };
  });
}

export function initDigitTargets(text: string): DigitTargets {
  const targets = new Map<string, number>();
  for (const entry of parsePositional(text)) if (entry.digit !== null) targets.set(entry.key, entry.digit);
  return targets;
}

/**
 * Moves the targets from `oldText` to `newText`: a changed digit turns the shortest way (at most
 * five steps; +5 turns up, -5 down), a new position appears without turning, and positions the
 * new text lacks are dropped.
 */
export function updateDigitTargets(targets: DigitTargets, oldText: string, newText: string): DigitTargets {
  const oldDigits = new Map<string, number>();
  for (const entry of parsePositional(oldText))
    if (entry.digit !== null) oldDigits.set(entry.key, entry.digit);
  const next = new Map<string, number>();
  for (const { key, digit } of parsePositional(newText)) {
    if (digit === null) continue;
    const old = oldDigits.get(key);
    if (old === undefined) {
      next.set(key, digit);
      continue;
    }
    const current = targets.get(key) ?? old;
    if (old === digit) {
      next.set(key, current);
      continue;
    }
    let diff = digit - wrap10(roundHalfAway(current));
    if (diff > 5) diff -= 10;
    if (diff < -5) diff += 10;
    next.set(key, current + diff);
  }
  return next;
}

/** One of the two digits a cell stacks: `rise` is how far up it sits, in cell heights. */
export interface DigitLayer {
  digit: number;
  rise: number;
  opacity: number;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/**
 * The two digits of a cell at animated value `v`: the current one pushed up by the fraction and
 * fading out, the next one coming in from below.
 */
export function digitLayers(v: number): [DigitLayer, DigitLayer] {
  const whole = Math.trunc(v);
  const fraction = v - whole;
  return [
    { digit: wrap10(whole), rise: fraction, opacity: clamp01(1 - fraction) },
    { digit: wrap10(whole + 1), rise: fraction - 1, opacity: clamp01(fraction) },
  ];
}

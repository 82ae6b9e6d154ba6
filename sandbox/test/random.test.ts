/*
 * Pins down the seeded generator: repeatable sequences, independent named forks, reset, bounds and
 * the shape of its gaussians. The seeds are fixed, so the statistical checks give the same result
 * on each run.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../src/clock/SeededRandom";

const draw = (r: SeededRandom, n = 5) => Array.from({ length: n }, () => r.next());

describe("SeededRandom", () => {
  it("gives the same sequence for the same seed and another for another seed", () => {
    const a = draw(new SeededRandom(42), 20);
    expect(draw(new SeededRandom(42), 20)).toEqual(a);
    expect(draw(new SeededRandom(43), 20)).not.toEqual(a);
    for (const x of a) expect(x >= 0 && x < 1).toBe(true);
  });

  it("forks a stream per name that depends on the seed and the name only", () => {
    const parent = new SeededRandom(7);
    const btc = draw(parent.fork("BTCUSDT"));
    // Moves the parent on by 100 draws, so the equal fork below shows that forking ignores the
    // parent's position.
    draw(parent, 100);
    expect(draw(parent.fork("BTCUSDT"))).toEqual(btc);
    expect(draw(new SeededRandom(7).fork("BTCUSDT"))).toEqual(btc);
    expect(draw(parent.fork("ETHUSDT"))).not.toEqual(btc);
    expect(draw(new SeededRandom(8).fork("BTCUSDT"))).not.toEqual(btc);
  });

  it("starts over on reset", () => {
    const r = new SeededRandom(1);
    // The gaussian sits between two plain draws, so a reset that left any of its state behind
    // would show up in the sequence.
    const first = [r.next(), r.gaussian(), r.next()];
    r.reset();
    expect([r.next(), r.gaussian(), r.next()]).toEqual(first);
  });

  it("keeps between and int inside their bounds", () => {
    const r = new SeededRandom(3);
    const ints = new Set<number>();
    for (let i = 0; i < 2_000; i++) {
      const x = r.between(-2, 3);
      expect(x >= -2 && x < 3).toBe(true);
      ints.add(r.int(1, 6));
    }
    // int includes both ends, unlike between, which excludes its upper one. With 2,000 draws over
    // six values, a value that can occur is all but sure to turn up.
    expect([...ints].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("draws gaussians with mean about 0 and deviation about 1", () => {
    const r = new SeededRandom(11);
    const xs = Array.from({ length: 20_000 }, () => r.gaussian());
    const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
    const sd = Math.sqrt(xs.reduce((s, x) => s + (x - mean) ** 2, 0) / xs.length);
    // The standard error of the mean over 20,000 draws is about 0.007, so 0.03 leaves roughly four
    // times that.
    expect(Math.abs(mean)).toBeLessThan(0.03);
    expect(Math.abs(sd - 1)).toBeLessThan(0.03);
    expect(xs.every(Number.isFinite)).toBe(true);
  });
});

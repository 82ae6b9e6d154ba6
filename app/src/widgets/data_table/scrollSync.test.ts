/*
 * Checks on plain fakes how two linked scroll views follow each other, which partners are left
 * alone and that dispose ends the link. Each fake logs the jumps it is asked for apart from its
 * offset, so an echo copied back would show as an extra jump on the side that moved first.
 */
import { describe, expect, it } from "vitest";
import { ScrollSync, type SyncableScroll } from "./scrollSync";

// A scroll view whose jumps report to its listeners at once, as the real controller does.
class FakeScroll implements SyncableScroll {
  pixels = 0;
  jumps: number[] = [];
  hasClients = true;
  max = 1000;
  private readonly listeners = new Set<() => void>();
  get outOfRange() {
    return this.pixels < 0 || this.pixels > this.max;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  jumpTo(px: number) {
    // The requested offset is logged before the clamp: with a max of 100, a jump to 300 logs 300
    // but lands on 100.
    this.jumps.push(px);
    this.move(Math.min(px, this.max));
  }
  /** A move by the user (or by a jump). */
  move(px: number) {
    if (px === this.pixels) return;
    this.pixels = px;
    for (const l of [...this.listeners]) l();
  }
}

function linked() {
  const body = new FakeScroll();
  const frozen = new FakeScroll();
  const sync = new ScrollSync();
  sync.link(body, frozen);
  return { body, frozen, sync };
}

describe("ScrollSync", () => {
  it("copies a move to the partner once and swallows the echo, either way round", () => {
    const { body, frozen } = linked();
    body.move(120);
    expect(frozen.pixels).toBe(120);
    expect(body.jumps).toEqual([]);
    expect(frozen.jumps).toEqual([120]);
    frozen.move(40);
    expect(body.pixels).toBe(40);
    expect(body.jumps).toEqual([40]);
    expect(frozen.jumps).toEqual([120]);
  });

  it.each([
    ["bouncing past its end", (s: FakeScroll) => Object.assign(s, { pixels: -30 })],
    ["not attached to a view", (s: FakeScroll) => Object.assign(s, { hasClients: false })],
  ])("never jumps a partner %s", (_, spoil) => {
    const { body, frozen } = linked();
    // The fields are set directly, so no listener hears of the change.
    spoil(frozen);
    body.move(200);
    expect(frozen.jumps).toEqual([]);
  });

  it("still follows the user's next move after a jump that moved nothing", () => {
    const { body, frozen } = linked();
    frozen.max = 100;
    frozen.pixels = 100;
    body.move(300); // the partner is clamped at its end already
    // The clamped jump left the partner at 100 and sent no echo. Had its mark stayed set, this
    // move would be swallowed and the body would remain at 300.
    frozen.move(50);
    expect(body.pixels).toBe(50);
  });

  it("stops copying once disposed", () => {
    const { body, frozen, sync } = linked();
    sync.dispose();
    body.move(80);
    expect(frozen.jumps).toEqual([]);
  });
});

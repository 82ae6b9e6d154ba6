/*
 * Runs the proof store on a clock the tests set by hand, so expiry, the per-client budget and the
 * size cap are checked without waiting.
 */
import { describe, expect, it } from "vitest";
import { CaptchaProofStore, MAX_LIVE_PROOFS, MINTS_PER_MINUTE, PROOF_TTL_MS } from "./captchaProofs";

describe("captcha proofs over time", () => {
  it("forgets unused challenges and tokens once they expire, keeping the live ones", () => {
    let now = 1_000_000;
    const store = new CaptchaProofStore(() => now);
    const old = store.issueChallenge();
    store.passCheck();
    now += PROOF_TTL_MS / 2;
    const fresh = store.issueChallenge();
    // Now the first challenge and token are 600,001 ms old, one past their lifetime, and `fresh`
    // 300,001; the next call prunes the first two.
    now += PROOF_TTL_MS / 2 + 1;
    store.passCheck();
    expect(store.size).toBe(2);
    expect(store.passSlide(old)).toBeNull();
    expect(store.passSlide(fresh)).not.toBeNull();
  });

  it("budgets what one client may have handed out a minute, each client apart", () => {
    let now = 1_000_000;
    const store = new CaptchaProofStore(() => now);
    for (let i = 0; i < MINTS_PER_MINUTE; i++) store.issueChallenge("1.1.1.1");
    // Challenges and check tokens draw on one budget, so the 61st is refused though of the other
    // kind.
    expect(() => store.passCheck("1.1.1.1")).toThrow(/频繁/);
    expect(() => store.issueChallenge("2.2.2.2")).not.toThrow();
    now += 60_000;
    expect(() => store.issueChallenge("1.1.1.1")).not.toThrow();
  });

  it("keeps at most its cap of unused entries, dropping the oldest", () => {
    const store = new CaptchaProofStore(() => 1_000_000);
    const first = store.issueChallenge();
    // With `first` this issues 50,001 entries, one over the cap; the clock stands still, so
    // nothing expires.
    for (let i = 0; i < MAX_LIVE_PROOFS; i++) store.issueChallenge();
    expect(store.size).toBe(MAX_LIVE_PROOFS);
    expect(store.passSlide(first)).toBeNull();
  });
});

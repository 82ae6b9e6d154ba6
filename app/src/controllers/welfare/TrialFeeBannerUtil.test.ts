/*
 * Runs made-up replies through the banner code with injected fetch and store functions, so no
 * service is called. The loader cases follow a reply from refresh to what is stored; the wording
 * cases skip the loader and compare against the same trArgs call, which pins key and arguments
 * rather than a translation.
 */
import { describe, expect, it } from "vitest";
import { trArgs } from "../../I10n/tr";
import type { TrialFeeBannerInfoEntity } from "../../models/asset/accountEntities";
import {
  bannerOf,
  type TrialFeeBanner,
  TrialFeeBannerLoader,
  trialFeeBannerText,
} from "./TrialFeeBannerUtil";

/**
 * The defaults land in the claimable scene, so a case overrides just the fields that lead
 * elsewhere.
 */
const info = (over: Partial<TrialFeeBannerInfoEntity>): TrialFeeBannerInfoEntity => ({
  show: true,
  needKyc: false,
  depositAmount: "0",
  amount: "20",
  couponType: null,
  ...over,
});

describe("the trial-fund banner", () => {
  it.each([
    [info({ needKyc: true }), "kyc"],
    [info({ depositAmount: "50" }), "transfer"],
    [info({}), "claimable"],
    [info({ show: false }), null],
  ])("%o shows %s", async (reply, scene) => {
    let shown: TrialFeeBanner | null | undefined;
    await new TrialFeeBannerLoader(
      async () => reply,
      (b) => (shown = b),
    ).refresh();
    expect(shown?.scene ?? null).toBe(scene);
  });

  it("reads once at a time and hides on a failure", async () => {
    let calls = 0;
    let release: (v: TrialFeeBannerInfoEntity) => void = () => {};
    const stored: (TrialFeeBanner | null)[] = [];
    const loader = new TrialFeeBannerLoader(
      () => {
        calls += 1;
        // The promise stays open until release is called, which keeps the loader busy while the
        // second refresh arrives.
        return new Promise((done) => (release = done));
      },
      (b) => stored.push(b),
    );
    const first = loader.refresh();
    void loader.refresh();
    release(info({}));
    await first;
    expect(calls).toBe(1);
    // The first loader stored a claimable banner, so a null in last place comes from this rejected
    // fetch.
    await new TrialFeeBannerLoader(
      () => Promise.reject(new Error("down")),
      (b) => stored.push(b),
    ).refresh();
    expect(stored.at(-1)).toBeNull();
  });

  it.each([
    [
      "a deposit owed, written negative",
      info({ depositAmount: "-30", amount: "99.2" }),
      "trial_fee_banner_transfer",
      ["30", "100"],
    ],
    [
      "identity first, whatever is owed",
      info({ needKyc: true, depositAmount: "12.01", amount: "x" }),
      "trial_fee_banner_kyc",
      ["0"],
    ],
    ["nothing in the way", info({ amount: "50" }), "trial_fee_banner_claimable", ["50"]],
  ])("words the banner for %s", (_, reply, key, args) => {
    // Amounts lose their sign and round up: "-30" gives 30, "99.2" gives 100, and the unreadable
    // "x" gives 0.
    const banner = bannerOf(reply);
    expect(banner && trialFeeBannerText(banner)).toBe(trArgs(key, args));
  });
});

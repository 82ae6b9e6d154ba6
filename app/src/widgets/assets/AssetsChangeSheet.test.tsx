// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { appOverlayHostPerTest } from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { Rx } from "../../platform/state";
import { type PayChannelKind, showAssetsChangeSheet } from "./AssetsChangeSheet";

const t = appOverlayHostPerTest();

/**
 * The channels whose rows carry a badge, in the order they stand on screen, with the test id's
 * prefix cut off.
 */
const badged = () =>
  [...t.host.querySelectorAll<HTMLElement>(".assets-change-sheet__row")]
    .filter((row) => row.querySelector(".assets-change-sheet__badge"))
    .map((row) => row.dataset.testid?.replace("assets-channel-", ""));

/**
 * Opens the sheet and returns at once with an object that is filled in when the sheet closes.
 * "pending" marks a sheet still open, which null could not, as null is the result of a dismissal.
 * `zeroFee.value` is read inside the callback, so the read happens while a badge renders and the
 * badge follows later changes; passing the set itself would freeze it.
 */
function open(withdraw: boolean, zeroFee: Rx<ReadonlySet<PayChannelKind>>) {
  const state: { chosen: PayChannelKind | null | "pending" } = { chosen: "pending" };
  act(() => {
    void showAssetsChangeSheet(["onchain", "otc", "b2c", "openC"], withdraw, () => zeroFee.value).then(
      (k) => {
        state.chosen = k;
      },
    );
  });
  return state;
}

describe("the channel chooser", () => {
  it("moves its badges as the configurations change while it is open, and reports the row tapped", async () => {
    const zeroFee = new Rx<ReadonlySet<PayChannelKind>>(new Set(["otc"]));
    const state = open(false, zeroFee);
    expect(badged()).toEqual(["otc"]);
    // The change is wrapped in `act` so the badges have re-rendered before they are read again.
    // The sheet is not reopened in between.
    act(() => {
      zeroFee.value = new Set(["b2c", "openC"]);
    });
    expect(badged()).toEqual(["b2c", "openC"]);
    click(t.host.querySelector("[data-testid=assets-channel-b2c]"));
    // The choice arrives through a promise, so it is not yet in `state` right after the click.
    await settle();
    expect(state.chosen).toBe("b2c");
  });

  it("offers only on-chain and OTC in withdraw mode, without badge, even when buy channels are given", () => {
    // OTC is in the zero-fee set and its row is shown, so the missing badge comes from withdraw
    // mode and not from the set.
    open(true, new Rx<ReadonlySet<PayChannelKind>>(new Set(["otc", "b2c", "openC"])));
    expect(
      [...t.host.querySelectorAll<HTMLElement>(".assets-change-sheet__row")].map((r) => r.dataset.testid),
    ).toEqual(["assets-channel-onchain", "assets-channel-otc"]);
    expect(t.host.querySelector("[data-testid=assets-channel-onchain]")?.textContent).toContain(
      "On-chain withdrawal",
    );
    expect(badged()).toEqual([]);
  });
});

describe("the chooser's look", () => {
  // The default look has no handle. In the dark look it must come directly before the title, which
  // the sibling check confirms.
  it.each([
    [true, 1],
    [false, 0],
  ])("dark %s draws %i drag handle above the title", (dark, handles) => {
    act(() => {
      void showAssetsChangeSheet(["onchain"], false, undefined, { dark });
    });
    expect(t.host.querySelectorAll("[data-testid=assets-channel-handle]")).toHaveLength(handles);
    if (dark) {
      expect(t.host.querySelector("[data-testid=assets-channel-handle]")?.nextElementSibling?.className).toBe(
        "assets-change-sheet__title",
      );
    }
  });
});

describe("the chooser's rows", () => {
  const rowsOf = () =>
    [...t.host.querySelectorAll<HTMLElement>(".assets-change-sheet__row")].map((r) =>
      r.dataset.testid?.replace("assets-channel-", ""),
    );
  // The first row lists the channels in exactly the reverse of the display order, so a sheet that
  // kept the caller's order would fail. With no channels the sheet still opens, with its title and
  // no rows.
  it.each<[string, PayChannelKind[], string[]]>([
    [
      "stand on-chain, OTC, quick buy, open crypto whatever the caller's order",
      ["openC", "b2c", "otc", "onchain"],
      ["onchain", "otc", "b2c", "openC"],
    ],
    ["show only the title when no channel is given", [], []],
  ])("%s", (_name, channels, rows) => {
    act(() => {
      void showAssetsChangeSheet(channels, false);
    });
    expect(t.host.querySelector(".assets-change-sheet__title")).not.toBeNull();
    expect(rowsOf()).toEqual(rows);
  });
});

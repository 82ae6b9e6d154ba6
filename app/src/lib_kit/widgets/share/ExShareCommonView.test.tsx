// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { ExShareCommonView } from "./ExShareCommonView";

/** A picture whose size is known once it has "loaded". */
function pictureOf(width: number, height: number) {
  // A class, because the view's size hook calls new Image(). Assigning src is what starts the
  // pretend load.
  return class {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_url: string) {
      // Deferring to a microtask lets the first render be seen with the size still unknown, as
      // with a real load; a synchronous onload would skip that state.
      queueMicrotask(() => {
        this.naturalWidth = width;
        this.naturalHeight = height;
        this.onload?.();
      });
    }
  };
}

// Puts the real Image back, so the fake one doesn't reach later tests.
afterEach(() => vi.unstubAllGlobals());

describe("ExShareCommonView", () => {
  it.each([
    [true, ["images/light/launchpool_share_background.png"], 0],
    [false, [], 1],
  ])(
    "with the launch-pool background %s shows its picture %j and %i divider(s)",
    (launchpool, files, dividers) => {
      const view = render(
        <ExShareCommonView
          content={<p>card</p>}
          qrLink=""
          inviteCode="OV12AB"
          screenWidth={375}
          launchpoolBackground={launchpool}
          darkStyle
        />,
      );
      // Limited to the background span, so data-file elements elsewhere in the card are not
      // counted.
      const background = view.host.querySelectorAll(".ex-share-card__background [data-file]");
      expect([...background].map((el) => el.getAttribute("data-file"))).toEqual(files);
      expect(view.host.querySelectorAll(".ex-share-card__divider")).toHaveLength(dividers);
      view.unmount();
    },
  );

  it("keeps the invite code but leaves the QR tile empty for an empty link", () => {
    const view = render(
      <ExShareCommonView content={<p>card</p>} qrLink="" inviteCode="OV12AB" screenWidth={375} />,
    );
    expect(view.host.querySelector("[data-testid=qr-code]")).toBeNull();
    expect(view.host.querySelector("[data-testid=ex-share-card-code]")?.textContent).toBe("OV12AB");
    view.rerender(
      <ExShareCommonView content={<p>card</p>} qrLink="http://x/i" inviteCode="OV12AB" screenWidth={375} />,
    );
    // The card leaves smooth off, so each dark module is a unit square and the path begins with
    // one.
    expect(view.host.querySelector("[data-testid=qr-code] path")?.getAttribute("d")).toMatch(
      /^M\d+ \d+h1v1h-1z/,
    );
    view.unmount();
  });

  it.each([
    ["a tall screenshot is cut at the card's proportion", 1080, 2400, "471px"],
    ["a short one takes its own height", 1080, 540, "171.5px"],
  ])("%s", async (_label, width, height, shown) => {
    vi.stubGlobal("Image", pictureOf(width, height));
    const view = render(
      <ExShareCommonView imageSrc="blob:shot" qrLink="l" inviteCode="c" screenWidth={375} />,
    );
    const area = () => view.host.querySelector<HTMLElement>("[data-testid=ex-share-card-area]");
    // The card is 375 - 32 = 343 wide and its size is still null, so the area has its maximum
    // height. The expected value repeats the view's own arithmetic to give the same string.
    expect(area()?.style.height).toBe(`${(343 * 471) / 343}px`);
    // An empty async act lets the queued onload run and React apply the size it sets.
    await act(async () => {});
    // At width 343 the tall picture would be 343 * 2400 / 1080, about 762, and is capped at 471;
    // the short one is 343 * 540 / 1080 = 171.5.
    expect(area()?.style.height).toBe(shown);
    view.unmount();
  });

  it("shows the share time only when asked, with its UTC offset", () => {
    const view = render(<ExShareCommonView qrLink="l" inviteCode="c" showShareTime screenWidth={375} />);
    // No time is passed, so the clock and zone are the machine's: the pattern accepts any digits
    // and an absent offset.
    expect(view.host.querySelector("[data-testid=ex-share-card-time]")?.textContent).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\(UTC([+-]\d{1,2}(:\d\d)?)?\)$/,
    );
    view.rerender(<ExShareCommonView qrLink="l" inviteCode="c" screenWidth={375} />);
    expect(view.host.querySelector("[data-testid=ex-share-card-time]")).toBeNull();
    view.unmount();
  });
});

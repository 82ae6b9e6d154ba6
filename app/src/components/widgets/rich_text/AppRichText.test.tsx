// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { type Rendered, render, tap } from "../../utils/testing/render";
import { AppHighlightText } from "./AppHighlightText";
import { richTextBox } from "./AppRichText";
import { AppSimpleRichText } from "./AppSimpleRichText";

/**
 * Held outside the tests so that the hook can unmount whatever was drawn; it is cleared afterwards
 * because the `richTextBox` cases draw nothing and must not unmount an old view again.
 */
let r: Rendered | undefined;

afterEach(() => {
  r?.unmount();
  r = undefined;
});

describe("AppSimpleRichText", () => {
  it("draws the marked words in the highlight style and reports the tapped one", () => {
    const onTap = vi.fn();
    r = render(
      <AppSimpleRichText
        text="I agree to #%Terms%# and #%Privacy%#"
        style={{ color: "grey" }}
        highlightStyle={{ color: "violet" }}
        onTap={onTap}
      />,
    );
    const links = [...r.host.querySelectorAll<HTMLElement>("[role=link]")];
    // Role, text and colour sit on the same element, so this also shows that the highlight style
    // wins over the grey of the surrounding box.
    expect(links.map((l) => [l.textContent, l.style.color])).toEqual([
      ["Terms", "violet"],
      ["Privacy", "violet"],
    ]);
    expect(r.host.textContent).toBe("I agree to Terms and Privacy");
    tap(links[1]);
    // The callback gets the segment as shown, "Privacy", not the matched "#%Privacy%#".
    expect(onTap).toHaveBeenCalledWith("Privacy");
  });

  it("leaves the segments untappable without a callback", () => {
    // The link role is given only when there is an `onTap`; the highlight class is applied either
    // way.
    r = render(<AppSimpleRichText text="Reward #%12.5%# USDT" highlightClassName="ts-medium14Px" />);
    expect(r.host.querySelector("[role=link]")).toBeNull();
    expect(r.host.querySelector(".ts-medium14Px")?.textContent).toBe("12.5");
  });
});

describe("richTextBox", () => {
  // Without `overflow` the layout counts as "clip", so one line becomes a height limit; "ellipsis"
  // uses the line clamp instead, and "visible" ignores `maxLines`.
  it.each([
    [{ maxLines: 1 }, { maxHeight: "calc(1 * 1lh)", overflow: "hidden" }],
    [
      { maxLines: 2, overflow: "ellipsis" as const },
      { WebkitLineClamp: 2, overflow: "hidden" },
    ],
    [{ maxLines: 2, overflow: "visible" as const }, {}],
    [{ softWrap: false }, { whiteSpace: "pre" }],
    [{ textWidthBasis: "longestLine" as const }, { width: "fit-content" }],
  ])("lays out %o", (layout, expected) => {
    expect(richTextBox(layout, undefined)).toMatchObject(expected);
  });
});

describe("AppHighlightText", () => {
  it("highlights every occurrence of the term, and nothing for an empty term", () => {
    r = render(<AppHighlightText text="BTC/USDT" keyword="bt" highlightStyle={{ color: "violet" }} />);
    // The mark keeps the letters of the text, "BT", not those of the typed keyword "bt".
    expect([...r.host.querySelectorAll("mark")].map((m) => m.textContent)).toEqual(["BT"]);
    r.rerender(<AppHighlightText text="BTC/USDT" keyword="" />);
    expect(r.host.querySelector("mark")).toBeNull();
    expect(r.host.textContent).toBe("BTC/USDT");
  });
});

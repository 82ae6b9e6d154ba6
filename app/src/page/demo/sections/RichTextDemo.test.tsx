// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  mountOverlayHost,
  type OverlayTestHost,
} from "../../../components/components/show/sheet/testing/overlayTestHost";
import { FALL_RED, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import richText from "./RichTextDemo";

let t: OverlayTestHost | undefined;
// The optional call covers a test that failed before mounting, and clearing the variable prevents
// a second unmount of the same host.
afterEach(() => {
  t?.unmount();
  t = undefined;
});

describe("the rich text gallery sample", () => {
  it("shows the rise in the rise colour and the fall in the fall colour", () => {
    t = mountOverlayHost(richText.Component);
    const spans = [...(t.host.querySelectorAll<HTMLElement>("[data-testid=demo-rich-changes] span") ?? [])];
    // Matches a span by its entire text, so each change must be rendered in a span of its own. If
    // none matches, the result is undefined and the comparison fails. Upper case makes the check
    // ignore letter case in hex colours.
    const colourOf = (text: string) => spans.find((s) => s.textContent === text)?.style.color.toUpperCase();
    expect([colourOf("+5.2%"), colourOf("-1.3%")]).toEqual([RISE_GREEN, FALL_RED]);
  });
});

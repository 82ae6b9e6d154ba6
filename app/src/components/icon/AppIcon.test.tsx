// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../utils/testing/render";
import { AppIcon } from "./AppIcon";
import { glyphs, loadLaterGlyphs } from "./glyphTable";

afterEach(unmountAll);

// 0xe665 (arrow right) is drawn by the start's own table, 0xe670 by the identity page's, which the
// start leaves out; no table draws 0xe000.
describe("AppIcon", () => {
  it("draws a glyph of a later table once it registers, and keeps an unknown code's empty box", async () => {
    expect(glyphs.has(0xe665)).toBe(true);
    expect(glyphs.has(0xe670)).toBe(false);
    const r = render(
      <div>
        <AppIcon code={0xe665} size={16} />
        <AppIcon code={0xe670} size={20} />
        <AppIcon code={0xe000} size={18} />
      </div>,
    );
    const drawn = () => [...r.host.querySelectorAll("svg")].map((svg) => svg.childElementCount > 0);
    expect(drawn()).toEqual([true, false, false]);
    expect(r.host.querySelectorAll("svg")[1]?.getAttribute("width")).toBe("20");

    await act(() => loadLaterGlyphs());
    expect(drawn()).toEqual([true, true, false]);
    expect(r.host.querySelectorAll("svg")[2]?.getAttribute("viewBox")).toBe("0 0 24 24");
  });
});

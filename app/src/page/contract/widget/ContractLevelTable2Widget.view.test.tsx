// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { render, settle, unmountAll } from "../../../components/utils/testing/render";
import { ContractLevelTable2Widget, thumbGeometry } from "./ContractLevelTable2Widget";

afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

describe("the ladder's scroll thumb", () => {
  // The columns are viewport, scroll extent, scrolled pixels and the expected thumb. With 300
  // visible out of 300 + 300 the width is 300 * 300 / 600 = 150, and half the extent moves it by
  // half of the free 150, so 75. At extent 3000 the share would be about 27, so the minimum of 68
  // holds and the end lies at 300 - 68 = 232.
  it.each([
    ["nothing to scroll shows no thumb", 335, 0, 0, null],
    ["a wide table: the thumb's share of the track, at the start", 300, 300, 0, { width: 150, left: 0 }],
    ["half-way along", 300, 300, 150, { width: 150, left: 75 }],
    ["a very wide table keeps a thumb of 68", 300, 3000, 3000, { width: 68, left: 232 }],
    ["an over-scroll past the end stops at the end", 300, 300, 400, { width: 150, left: 150 }],
  ])("%s", (_, viewport, extent, pixels, expected) => {
    const thumb = thumbGeometry(viewport, extent, pixels);
    // A null thumb passes through the && and is compared as null; numbers are rounded first.
    expect(thumb && { width: Math.round(thumb.width), left: Math.round(thumb.left) }).toEqual(expected);
  });
});

describe("ContractLevelTable2Widget", () => {
  const tiers = [
    { level: "1", minPositionValue: "0", maxPositionValue: "20000", maxLever: "50", minMarginRate: "0.8%" },
    {
      level: "2",
      minPositionValue: "20000",
      maxPositionValue: "100000",
      maxLever: "33",
      minMarginRate: "1.5%",
    },
  ];

  it("keeps the tier column and its heading in the frozen corner, as high as its rows", async () => {
    const r = render(<ContractLevelTable2Widget tiers={tiers} />);
    await settle();
    const corner = r.host.querySelector("[data-testid=data-table-corner]");
    expect(corner?.textContent).toBe("Tier");
    const frozen = [...r.host.querySelectorAll("[data-testid=data-table-frozen] [data-testid=ctp-tier]")];
    expect(frozen.map((c) => c.textContent)).toEqual(["1", "2"]);
    // data-tier is the zero-based row index, so 1 picks level 2; the slice leaves out the fifth
    // cell, the computed quick deduction.
    const second = [...r.host.querySelectorAll('[data-tier="1"]')].map((c) => c.textContent);
    expect(second.slice(0, 4)).toEqual(["2", "20,000 - 100,000", "33", "1.5%"]);
    // The box is the heading's 62 plus 40 for each of the two tiers, 142 in total.
    const box = r.host.querySelector<HTMLElement>("[data-testid=ctp-tiers] > div");
    expect(box?.style.height).toBe(`${62 + 40 * 2}px`);
  });

  it("shows only the empty view without tiers", () => {
    const r = render(<ContractLevelTable2Widget tiers={[]} />);
    expect(r.host.querySelector("[data-testid=data-table-corner]")).toBeNull();
    expect(r.host.textContent).toContain("No data");
  });
});

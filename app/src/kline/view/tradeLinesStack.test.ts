/*
 * Checks the bottom-to-top paint order that linesStack returns, with no canvas involved. The stack
 * helper passes plain strings that serve as both line and key, then flattens each layer to
 * "kind:line", so one array comparison covers the kind, the line and its place together.
 */
import { describe, expect, it } from "vitest";
import { linesStack } from "./tradeLinesStack";

// Lines are named by their keys: orders "o:…" and "t:…", positions "p:…".
const stack = (orders: string[], positions: string[], selected: string[], dragKey: string | null) =>
  linesStack(
    orders,
    (k) => k,
    positions,
    (k) => k,
    {
      // Orders and positions share this one lookup, so a single list can select lines of both
      // kinds, as in the case with "o:1" and "p:3".
      isSelected: (k) => selected.includes(k),
      dragKey,
    },
  ).map((layer) => `${layer.kind}:${layer.line}`);

describe("the paint order of the lines, bottom to top", () => {
  it.each([
    {
      name: "at rest: orders in list order, then positions",
      orders: ["o:1", "t:2"],
      positions: ["p:3"],
      selected: [],
      drag: null,
      layers: ["order:o:1", "order:t:2", "position:p:3"],
    },
    {
      name: "a selected line lies over its neighbours",
      orders: ["o:1", "t:2"],
      positions: ["p:3", "p:4"],
      selected: ["o:1", "p:3"],
      drag: null,
      layers: ["order:t:2", "order:o:1", "position:p:4", "position:p:3"],
    },
    {
      name: "a dragged order's preview lies under every line, the line itself leaves its place",
      orders: ["o:1", "t:2", "t:5"],
      positions: ["p:3"],
      selected: ["t:2"],
      drag: "t:2",
      layers: ["orderPreview:t:2", "order:o:1", "order:t:5", "position:p:3"],
    },
    {
      name: "a dragged handle's preview lies under the position lines, over the order lines",
      orders: ["o:1"],
      positions: ["p:3", "p:4"],
      selected: ["p:3", "o:1"],
      drag: "p:3",
      layers: ["order:o:1", "positionPreview:p:3", "position:p:4", "position:p:3"],
    },
  ])("$name", ({ orders, positions, selected, drag, layers }) => {
    // Array equality also covers length, so a dragged order that still appeared in its old place
    // would fail here.
    expect(stack(orders, positions, selected, drag)).toEqual(layers);
  });
});

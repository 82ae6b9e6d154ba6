// The bubble sets its default text in the theme's body-medium style, so a popover reads like the body text around it.
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { textThemeTable } from "../../foundations/AppTheme";

it("sets the bubble's default text in body medium", () => {
  const css = readFileSync(new URL("./MorvaPopover.css", import.meta.url), "utf8");
  const rule = /\.popover-bubble \{([^}]*)\}/.exec(css)?.[1] ?? "";
  const [size, line] = textThemeTable.bodyMedium;
  expect(rule).toContain(`font-size: ${size}px`);
  expect(rule).toContain(`line-height: ${line}px`);
});

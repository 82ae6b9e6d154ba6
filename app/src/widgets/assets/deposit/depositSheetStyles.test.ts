/*
 * Reads the deposit stylesheet as plain text and checks the text colours of open and closed
 * network rows, without rendering anything.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";

const css = readFileSync(new URL("./deposit.css", import.meta.url), "utf8");
/** The declarations of the rule whose selector is exactly `selector`. */
const rule = (selector: string) => {
  // The leading line break and the " {" keep a longer selector that merely ends in this one from
  // matching.
  const at = css.indexOf(`\n${selector} {`);
  return at === -1 ? "" : css.slice(at, css.indexOf("}", at));
};

it("an open network's arrival and minimum lines are drawn in the primary text colour, a closed one's dimmed", () => {
  expect(rule(".dep-net__side")).toMatch(/color: var\(--v2-text1\)/);
  expect(rule(".dep-net:disabled .dep-net__side")).toMatch(/color: var\(--v2-text4\)/);
});

// A scrolling tab row draws plain tabs from its leading edge, with nothing laid over them.
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";

it("puts no fading mask over a row that scrolls on", () => {
  const css = readFileSync(new URL("./AppTab.css", import.meta.url), "utf8");
  expect(css).not.toMatch(/\.app-tab__row\[data-fade-(start|end)\][^{]*\{[^}]*mask-image/);
});

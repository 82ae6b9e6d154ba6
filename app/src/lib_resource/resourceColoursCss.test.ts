/*
 * Generates the stylesheet afresh and compares it whole, so table and stylesheet change together.
 */
import { expect, it } from "vitest";
import { resourceColoursCss } from "./resourceColoursCss";

it("the checked-in resourceColours.css is what the table generates", async () => {
  await expect(resourceColoursCss()).toMatchFileSnapshot("./resourceColours.css");
});

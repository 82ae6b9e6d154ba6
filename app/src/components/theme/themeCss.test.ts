/*
 * Regenerates the theme style sheet and compares it with the checked-in file.
 */
import { expect, it } from "vitest";
import { themeCss } from "./themeCss";

it("the checked-in theme.css is what the tables generate", async () => {
  await expect(themeCss()).toMatchFileSnapshot("./theme.css");
});

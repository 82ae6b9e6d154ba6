import { describe, expect, it } from "vitest";
import { ExCheckboxStyle, exCheckboxStyleText } from "../controls/KKCheckBox";
import { ExCustomDialogStyle, exCustomDialogStyleText } from "./ExCustomDialog";

describe("the text forms of the kit's styles", () => {
  it.each([
    [exCustomDialogStyleText(ExCustomDialogStyle.horizontal), "ExCustomDialogStyle.horizontal"],
    [exCustomDialogStyleText(ExCustomDialogStyle.vertical), "ExCustomDialogStyle.vertical"],
    [exCheckboxStyleText(ExCheckboxStyle.square), "ExCheckboxStyle.square"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});

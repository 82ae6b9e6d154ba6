/*
 * Checks the text forms of the kit's style values. Each row pairs the result of one text function
 * with the `Type.member` string expected of it, and the single case compares the two.
 */
import { describe, expect, it } from "vitest";
import { ExCheckboxStyle, exCheckboxStyleText } from "../controls/KKCheckBox";
import { ExPermissionStyle, exPermissionStyleText } from "../permission/permissionStatus";
import { ExCustomDialogStyle, exCustomDialogStyleText } from "./ExCustomDialog";
import { KKButtonType, kkButtonTypeText } from "./KKButtonKit";

describe("the text forms of the kit's styles", () => {
  // These calls run while the table is built, before a case starts.
  // `ExPermissionStyle.notification` is the number 4, so its name must be found by value.
  it.each([
    [exCustomDialogStyleText(ExCustomDialogStyle.horizontal), "ExCustomDialogStyle.horizontal"],
    [exCustomDialogStyleText(ExCustomDialogStyle.vertical), "ExCustomDialogStyle.vertical"],
    [exCheckboxStyleText(ExCheckboxStyle.square), "ExCheckboxStyle.square"],
    [kkButtonTypeText(KKButtonType.CANCEL), "KKButtonType.CANCEL"],
    [kkButtonTypeText(KKButtonType.MAIN), "KKButtonType.MAIN"],
    [exPermissionStyleText(ExPermissionStyle.notification), "ExPermissionStyle.notification"],
    [exPermissionStyleText(ExPermissionStyle.permission_Camera), "ExPermissionStyle.permission_Camera"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});

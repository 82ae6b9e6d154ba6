import { AppColorsV2 } from "../../../theme/AppColorsV2";
import type { AppSheetItemBean } from "./AppSheetItemBean";

/** How a row is chosen: a tap closes (`none`), marks for a confirm button (`button`), or closes with a view under the list (`custom`). */
export const AppActionSheetStyle = { none: "none", button: "button", custom: "custom" } as const;
export type AppActionSheetStyle = (typeof AppActionSheetStyle)[keyof typeof AppActionSheetStyle];

/** The mark at the right of a row. */
export const AppSheetChoiceType = {
  text: "text",
  check: "check",
  radio: "radio",
  switching: "switching",
} as const;
export type AppSheetChoiceType = (typeof AppSheetChoiceType)[keyof typeof AppSheetChoiceType];

/** Plain rows, or every row a bordered card. */
export const AppSheetBorderType = { none: "none", border: "border" } as const;
export type AppSheetBorderType = (typeof AppSheetBorderType)[keyof typeof AppSheetBorderType];

/** Accepted by `showAppActionSheet`; nothing depends on it. */
export const AppActionSheetType = { normal: "normal", image: "image" } as const;
export type AppActionSheetType = (typeof AppActionSheetType)[keyof typeof AppActionSheetType];

/** The item at `index`, marked selected, when the index is inside the list; else none and nothing changes. */
export function initialSelection<T>(
  items: readonly AppSheetItemBean<T>[],
  index: number | undefined,
): AppSheetItemBean<T> | undefined {
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= items.length) return undefined;
  const item = items[index];
  if (item) item.type = "select";
  return item;
}

/**
 * Makes `item` the only selected one of the list, unless it is disabled. Returns whether it did.
 * Disabled rows stay disabled: moving the selection must not make them choosable.
 */
export function selectItem<T>(items: readonly AppSheetItemBean<T>[], item: AppSheetItemBean<T>): boolean {
  if (item.type === "disable") return false;
  for (const other of items) {
    if (other === item) other.type = "select";
    else if (other.type !== "disable") other.type = "normal";
  }
  return true;
}

/** What a tap on a row does. */
export function rowTapAction(
  style: AppActionSheetStyle,
  choiceType: AppSheetChoiceType,
  isBan: boolean,
  item: AppSheetItemBean<unknown>,
): "none" | "close" | "select" {
  if (isBan || item.type === "disable") return "none";
  if (style !== "button") return "close";
  return choiceType === "switching" ? "none" : "select";
}

/** Colour and weight of a row's title, first matching rule. */
export function rowTitleLook(
  item: AppSheetItemBean<unknown>,
  borderType: AppSheetBorderType,
  isBan: boolean,
): { color: string; fontWeight: number } {
  if (item.type === "select" && borderType === "none")
    return { color: AppColorsV2.textMain, fontWeight: 700 };
  if (item.type === "disable" && borderType === "border") return { color: AppColorsV2.N100, fontWeight: 400 };
  if (isBan) return { color: AppColorsV2.N300, fontWeight: 400 };
  return { color: AppColorsV2.textMain, fontWeight: 400 };
}

/** Border of a card row. */
export function rowBorderColor(item: AppSheetItemBean<unknown>, isBan: boolean): string {
  if (item.type === "select") return isBan ? AppColorsV2.N500 : AppColorsV2.textStrong;
  return AppColorsV2.N080;
}

export type ChoiceMark =
  | { kind: "switch"; value: boolean; disabled: boolean }
  | { kind: "text"; text: string }
  | { kind: "image"; image: "radio_disable01" | "radio_normal04" | "radio_normal02" }
  | { kind: "none" };

/** The mark at the right of a row. */
export function choiceMark(
  item: AppSheetItemBean<unknown>,
  choiceType: AppSheetChoiceType,
  disabledChoiceType: AppSheetChoiceType,
): ChoiceMark {
  if (choiceType === "switching")
    return { kind: "switch", value: item.type === "select", disabled: item.type === "disable" };
  if (item.type === "disable")
    return disabledChoiceType === "text"
      ? { kind: "text", text: item.value === undefined || item.value === null ? "" : String(item.value) }
      : { kind: "image", image: "radio_disable01" };
  if (item.type === "select")
    return { kind: "image", image: choiceType === "check" ? "radio_normal04" : "radio_normal02" };
  return { kind: "none" };
}

// The settings types of the standard and boxed inputs.

/** The look of `AppInput`: a filled box, an outline (`border` and `card` draw alike), a rounded search box or a bottom line. */
export const AppInputStyle = {
  common: "common",
  border: "border",
  card: "card",
  search: "search",
  underline: "underline",
} as const;
export type AppInputStyle = (typeof AppInputStyle)[keyof typeof AppInputStyle];

/** `number` switches to the decimal keyboard, the separator formatter and comma-free change reports. */
export const AppInputType = { common: "common", number: "number" } as const;
export type AppInputType = (typeof AppInputType)[keyof typeof AppInputType];

/** Carried by the input; no drawing depends on it. */
export const SuffixIconStyle = { none: "none" } as const;
export type SuffixIconStyle = (typeof SuffixIconStyle)[keyof typeof SuffixIconStyle];

/** The keyboard a text-mode field asks for; `visiblePassword` also brings the show-or-hide button. */
export type AppKeyboardType =
  | "text"
  | "number"
  | "decimal"
  | "phone"
  | "email"
  | "url"
  | "visiblePassword"
  /** A search field: the phone's search keyboard, and a search box to assistive tools. */
  | "search";

/** The label of the keyboard's action key. */
export type AppTextInputAction = "done" | "go" | "next" | "previous" | "search" | "send";

/** Insets in design units. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function paddingOf(insets: EdgeInsets): string {
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

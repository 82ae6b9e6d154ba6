import type { AppKeyboardType } from "../../input/AppInputStyle";
import type { TextInputFormatter } from "../../input/textEdit";
import { AppDropdownItemBean } from "../drop/AppDropdownItemBean";

/** A menu of choices, or a free-text field. */
export const DropDownMenuModelType = { select: "select", textField: "textField" } as const;
export type DropDownMenuModelType = (typeof DropDownMenuModelType)[keyof typeof DropDownMenuModelType];

/** The field of a text-field menu. */
export interface DropDownMenuModelTextFieldParams {
  hintText?: string;
  keyboardType?: AppKeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
}

export interface DropDownMenuModelOptions {
  /** Select menus: a search field above the choices. */
  showSearch?: boolean;
  type?: DropDownMenuModelType;
  textFieldParams?: DropDownMenuModelTextFieldParams;
}

// Checked like a method (bivariantly), so a list of menus over different value types is a list of
// `DropDownMenuModel<unknown>`; the bar only hands a menu items that came from that menu.
type ChangeHandler<T> = { bivarianceHack(item: AppDropdownItemBean<T>): void }["bivarianceHack"];

/**
 * One menu of the filter bar, usually built anew on every render of the page. A text-field menu
 * carries the text in force as its first item's title.
 */
export class DropDownMenuModel<T = unknown> {
  readonly showSearch: boolean;
  readonly type: DropDownMenuModelType;
  readonly textFieldParams: DropDownMenuModelTextFieldParams | undefined;
  readonly #changed: ChangeHandler<T>;

  constructor(
    readonly items: AppDropdownItemBean<T>[],
    /** The menu's name; may be empty. */
    readonly title: string,
    onChanged: (item: AppDropdownItemBean<T>) => void,
    options: DropDownMenuModelOptions = {},
  ) {
    this.#changed = onChanged;
    this.showSearch = options.showSearch ?? false;
    this.type = options.type ?? "select";
    this.textFieldParams = options.textFieldParams;
  }

  /** Tells the caller the chosen item, or for a text-field menu a new item holding the text. */
  onChanged(item: AppDropdownItemBean<T>): void {
    this.#changed(item);
  }
}

/** The first selected item, or an empty one. */
export function selectedDropdownItem<T>(items: readonly AppDropdownItemBean<T>[]): AppDropdownItemBean<T> {
  return items.find((item) => item.isSelected) ?? new AppDropdownItemBean<T>();
}

/**
 * A select menu's header: the selected title (`allText` when there is none), after "title: " when
 * the menu's title is not blank. The title itself is shown untrimmed.
 */
export function selectMenuLabel(model: DropDownMenuModel<unknown>, allText: string): string {
  const value = selectedDropdownItem(model.items).title || allText;
  return model.title.trim() ? `${model.title}: ${value}` : value;
}

/** A text-field menu's header: the text in force, or the menu's title without one. */
export function textFieldMenuLabel(model: DropDownMenuModel<unknown>): string {
  return model.items[0]?.title || model.title;
}

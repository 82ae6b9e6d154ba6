/** How a list item is marked. */
export const AppDropdownStyle = { normal: "normal", select: "select", disable: "disable" } as const;
export type AppDropdownStyle = (typeof AppDropdownStyle)[keyof typeof AppDropdownStyle];

/** `common`: a list with a radio mark on the chosen item; `noSelect`: larger texts without marks. */
export const AppDropListStyle = { common: "common", noSelect: "noSelect" } as const;
export type AppDropListStyle = (typeof AppDropListStyle)[keyof typeof AppDropListStyle];

export interface AppDropdownItemInit<T> {
  id?: number;
  title?: string;
  isSelected?: boolean;
  value?: T;
  style?: AppDropdownStyle;
}

/** One choice of a drop list; its owner may change any field. */
export class AppDropdownItemBean<T = unknown> {
  id?: number;
  title?: string;
  isSelected: boolean;
  value?: T;
  style: AppDropdownStyle;

  constructor(init: AppDropdownItemInit<T> = {}) {
    this.id = init.id;
    this.title = init.title;
    this.isSelected = init.isSelected ?? false;
    this.value = init.value;
    this.style = init.style ?? AppDropdownStyle.normal;
  }
}

/** The items whose title contains `query` in any case, in order; all of them for an empty query. */
export function filterDropItems<T>(
  source: readonly AppDropdownItemBean<T>[],
  query: string,
): readonly AppDropdownItemBean<T>[] {
  if (query.length === 0) return source;
  const q = query.toLowerCase();
  return source.filter((item) => item.title?.toLowerCase().includes(q) === true);
}

/** The radio mark an item shows in a `common` list: disabled, chosen, or none. */
export function radioMarkOf(item: AppDropdownItemBean<unknown>): "disabled" | "selected" | undefined {
  if (item.style === AppDropdownStyle.disable) return "disabled";
  if (item.style === AppDropdownStyle.select || item.isSelected) return "selected";
  return undefined;
}

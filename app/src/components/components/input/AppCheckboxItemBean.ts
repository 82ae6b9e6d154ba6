import type { CSSProperties } from "react";

/** Checked or not. */
export const AppCheckboxType = { select: "select", unSelected: "unSelected" } as const;
export type AppCheckboxType = (typeof AppCheckboxType)[keyof typeof AppCheckboxType];

export const AppCheckboxAxis = { horizontal: "horizontal", vertical: "vertical" } as const;
export type AppCheckboxAxis = (typeof AppCheckboxAxis)[keyof typeof AppCheckboxAxis];

export const AppCheckboxSizeType = { normal: "normal", small: "small" } as const;
export type AppCheckboxSizeType = (typeof AppCheckboxSizeType)[keyof typeof AppCheckboxSizeType];

/** One box of a group; the group flips `state` in place, so the owner's list is always current. */
export class AppCheckboxItemBean {
  constructor(
    public state: AppCheckboxType,
    public text: string,
    public textStyle?: CSSProperties,
  ) {}

  get isSelected(): boolean {
    return this.state === AppCheckboxType.select;
  }
}

/** Flips one box in place. */
export function flipCheckbox(item: AppCheckboxItemBean): void {
  item.state = item.state === AppCheckboxType.select ? AppCheckboxType.unSelected : AppCheckboxType.select;
}

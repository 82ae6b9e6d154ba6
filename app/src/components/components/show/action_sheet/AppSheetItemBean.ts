import type { CSSProperties, ReactNode } from "react";

/** The state of one row of an action sheet. */
export const AppSheetItemType = { normal: "normal", select: "select", disable: "disable" } as const;
export type AppSheetItemType = (typeof AppSheetItemType)[keyof typeof AppSheetItemType];

export interface AppSheetItemInit<T> {
  /** Asset path or address of a 48 px picture. */
  image?: string;
  /** Drawn in front of the title. */
  titleIcon?: ReactNode;
  /** Leading view when there is no picture. */
  icon?: ReactNode;
  type?: AppSheetItemType;
  title?: string;
  trailing?: string;
  description?: string;
  /** Set by callers; the sheet does not read it. */
  index?: number;
  value?: T;
  trailingStyle?: CSSProperties;
}

/**
 * One choice of an action sheet: a plain mutable record. The sheet rewrites `type` in place while
 * the user chooses, so the caller's list shows the choice afterwards.
 */
export class AppSheetItemBean<T = unknown> {
  image: string | undefined;
  titleIcon: ReactNode;
  icon: ReactNode;
  type: AppSheetItemType;
  title: string;
  trailing: string | undefined;
  description: string | undefined;
  index: number | undefined;
  value: T | undefined;
  trailingStyle: CSSProperties | undefined;

  constructor(init: AppSheetItemInit<T> = {}) {
    this.image = init.image;
    this.titleIcon = init.titleIcon;
    this.icon = init.icon;
    this.type = init.type ?? "normal";
    this.title = init.title ?? "";
    this.trailing = init.trailing;
    this.description = init.description;
    this.index = init.index;
    this.value = init.value;
    this.trailingStyle = init.trailingStyle;
  }
}

/** The kind of a menu row. */
export const AppSelectType = {
  normal: "normal",
  title: "title",
  line: "line",
  more: "more",
  disable: "disable",
} as const;
export type AppSelectType = (typeof AppSelectType)[keyof typeof AppSelectType];

/** One option; the selection is held as its `value`. */
export interface AppSelectItemBean {
  title: string;
  value: number;
  type?: AppSelectType;
}

/** One group of options; several groups are parted by headings and lines. */
export interface AppSelectSectionBean {
  items: AppSelectItemBean[];
}

/** Design height of a row. */
export function rowHeight(item: AppSelectItemBean): number {
  return item.type === AppSelectType.line ? 10 : 32;
}

/**
 * The rows the menu lists: one section as it is; several as, for each, an empty heading, its items,
 * and a line before the next.
 */
export function buildSelectRows(sections: readonly AppSelectSectionBean[]): AppSelectItemBean[] {
  const [only] = sections;
  if (sections.length === 1 && only) return only.items;
  return sections.flatMap((section, i) => [
    { title: "", value: -1, type: AppSelectType.title },
    ...section.items,
    ...(i < sections.length - 1 ? [{ title: "", value: -1, type: AppSelectType.line }] : []),
  ]);
}

/** The title of the first option with `value`; headings and lines do not count. "" when none matches. */
export function selectedTitle(rows: readonly AppSelectItemBean[], value: number): string {
  const row = rows.find(
    (r) => r.value === value && r.type !== AppSelectType.title && r.type !== AppSelectType.line,
  );
  return row?.title ?? "";
}

export interface MenuPlacement {
  left: number;
  top: number;
  maxHeight: number;
}

export interface MenuPlacementInput {
  anchor: { left: number; top: number; bottom: number };
  offset: { dx: number; dy: number };
  menuWidth: number;
  contentHeight: number;
  maxHeight: number;
  viewport: { width: number; height: number };
}

const margin = 8;

/**
 * Where the menu opens: under the label moved by the offset, kept inside the viewport across, and
 * above the label instead when it fits better there.
 */
export function placeMenu(p: MenuPlacementInput): MenuPlacement {
  const height = Math.min(p.contentHeight, p.maxHeight);
  const left = Math.max(
    margin,
    Math.min(p.anchor.left + p.offset.dx, p.viewport.width - p.menuWidth - margin),
  );
  const below = p.anchor.bottom + p.offset.dy;
  const roomBelow = p.viewport.height - below - margin;
  const roomAbove = p.anchor.top - p.offset.dy - margin;
  if (height <= roomBelow || roomBelow >= roomAbove) {
    return { left, top: below, maxHeight: Math.max(0, Math.min(p.maxHeight, roomBelow)) };
  }
  const fitted = Math.min(height, roomAbove);
  return { left, top: p.anchor.top - p.offset.dy - fitted, maxHeight: Math.max(0, fitted) };
}

import type { ReactNode } from "react";
import { Rx } from "../../../../platform/state";
import { type AppDropdownItemBean, AppDropListStyle, filterDropItems } from "./AppDropdownItemBean";
import { type AnchorKey, AppDropdownOverlay } from "./AppDropdownOverlay";
import { DropListPanel } from "./DropListPanel";
import { insertOverlay, type OverlayEntryHandle } from "./insertOverlay";

export interface AppDropListOptions {
  /** Radius of the panel's bottom corners; 16 unless given. */
  borderRadius?: number;
  /** Dim the page below the panel; true unless given. */
  needBarrier?: boolean;
  /** The panel was dismissed by a tap outside it. */
  onResetFilterIndex?: () => void;
  /** Distance of the panel from the left and right edges. */
  padding?: number;
  /** A search field above the list. */
  showSearch?: boolean;
  style?: AppDropListStyle;
  /** The panel takes the focus while it shows; true unless given. */
  takeFocus?: boolean;
}

/**
 * A list of choices laid over the page under an anchor, with an optional search field. Choosing an
 * item closes the panel and reports the item; a tap outside closes it and reports nothing. Every
 * opening shows all items and an empty search field. The owner closes it when its page goes.
 */
export class AppDropListHelper<T = unknown> {
  /** The last query. */
  readonly searchText = new Rx("");
  /** What the panel lists. */
  readonly shownItems = new Rx<readonly AppDropdownItemBean<T>[]>([]);
  /** The items as they were when the panel opened; the search filters these. */
  searchSource: readonly AppDropdownItemBean<T>[] = [];
  readonly borderRadius: number;
  readonly needBarrier: boolean;
  readonly padding: number;
  readonly showSearch: boolean;
  readonly style: AppDropListStyle;
  readonly takeFocus: boolean;
  readonly onResetFilterIndex: (() => void) | undefined;
  private entry: OverlayEntryHandle | undefined;
  private showing = false;

  constructor(
    readonly anchorKey: AnchorKey,
    public items: AppDropdownItemBean<T>[],
    readonly onChanged: (item: AppDropdownItemBean<T>) => void,
    options: AppDropListOptions = {},
  ) {
    this.borderRadius = options.borderRadius ?? 16;
    this.needBarrier = options.needBarrier ?? true;
    this.padding = options.padding ?? 0;
    this.showSearch = options.showSearch ?? false;
    this.style = options.style ?? AppDropListStyle.common;
    this.takeFocus = options.takeFocus ?? true;
    this.onResetFilterIndex = options.onResetFilterIndex;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens the panel under the anchor; nothing when the anchor is not in the document. */
  showOverlay(): void {
    const anchor = this.anchorKey.current;
    if (!anchor?.isConnected) return;
    if (this.showing) return;
    this.initData();
    this.entry = insertOverlay(anchor.ownerDocument, this.createOverlay()());
    this.showing = true;
  }

  /** Closes the panel when it is showing. */
  removeOverlay(): void {
    if (!this.showing) return;
    this.entry?.remove();
    this.entry = undefined;
    this.showing = false;
  }

  /** Opens the panel listing exactly `list`, or closes it for an empty list. */
  updateList(list: readonly AppDropdownItemBean<T>[]): void {
    if (list.length > 0) this.showOverlay();
    else this.removeOverlay();
    this.shownItems.value = list;
  }

  /** Replaces the items; the list and the search start again from them. */
  resetData(list: readonly AppDropdownItemBean<T>[]): void {
    this.items = [...list];
    this.initData();
  }

  initData(): void {
    this.shownItems.value = this.items;
    this.searchSource = [...this.items];
    this.searchText.value = "";
  }

  /** Runs the search for a new query. */
  search(query: string): void {
    this.searchText.value = query;
    this.shownItems.value = filterDropItems(this.searchSource, query);
  }

  /** A row was tapped: the panel closes first, then the item is reported. */
  choose(item: AppDropdownItemBean<T>): void {
    this.removeOverlay();
    this.onChanged(item);
  }

  /** A tap outside the panel. */
  dismiss(): void {
    this.removeOverlay();
    this.onResetFilterIndex?.();
  }

  /** Builds the entry's content; a subclass may wrap what this returns in a view of its own. */
  createOverlay(): () => ReactNode {
    return () => (
      <AppDropdownOverlay
        anchorKey={this.anchorKey}
        onDismiss={() => this.dismiss()}
        barrierColor={this.needBarrier ? "var(--v2-bG6)" : "transparent"}
        horizontalPadding={this.padding}
        verticalGap={0.5}
        takeFocus={this.takeFocus}
      >
        <DropListPanel helper={this} />
      </AppDropdownOverlay>
    );
  }
}

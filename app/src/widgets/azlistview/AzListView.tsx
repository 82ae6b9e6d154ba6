import { type ReactNode, useEffect, useRef, useState } from "react";
import { IndexBarController, IndexBarDragListener, type IndexBarOptions, isDragging } from "./azCommon";
import { IndexBar } from "./IndexBar";
import { ItemPositionsListener, ItemScrollController, topVisibleRow } from "./positionedList";
import type { ISuspensionBean } from "./SuspensionUtil";
import { SuspensionView } from "./SuspensionView";
import "./AzListView.css";

export type { IndexBarOptions } from "./azCommon";

export interface AzListViewProps<T extends ISuspensionBean> {
  /** Sorted and marked (`SuspensionUtil`). */
  data: readonly T[];
  itemCount?: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Every row's height, px, without its section header; 48 unless given. */
  itemHeight?: number;
  /** The list's inset, px. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  /** The index bar's letters, top to bottom; none shows no bar. */
  indexBarData: readonly string[];
  /** The section header of the row at `index`, whose tag is `tag`. */
  susItemBuilder?: (tag: string, index: number) => ReactNode;
  susItemHeight?: number;
  indexHintBuilder?: (tag: string) => ReactNode;
  indexBarWidth?: number;
  indexBarItemHeight?: number;
  indexBarOptions?: IndexBarOptions;
  /** Names the list for screen readers. */
  label?: string;
}

/** The first of the first `count` rows carrying `tag`, or -1. */
function indexOfTag(data: readonly ISuspensionBean[], count: number, tag: string): number {
  for (let i = 0; i < Math.min(count, data.length); i++) if (data[i]?.getSuspensionTag() === tag) return i;
  return -1;
}

/**
 * A long list grouped by tag: the current section's header stays pinned at the top and is pushed
 * out by the next one, and a touch or drag on the index bar jumps to the first row of the letter
 * under the finger. Only the rows in view are mounted.
 */
export function AzListView<T extends ISuspensionBean>({
  data,
  itemCount = data.length,
  itemBuilder,
  itemHeight = 48,
  padding,
  indexBarData,
  susItemBuilder,
  susItemHeight = 40,
  indexHintBuilder,
  indexBarWidth = 30,
  indexBarItemHeight = 16,
  indexBarOptions = {},
  label,
}: AzListViewProps<T>) {
  const [parts] = useState(() => ({
    itemScrollController: new ItemScrollController(),
    itemPositionsListener: new ItemPositionsListener(),
    dragNotifier: IndexBarDragListener.create(),
    indexBarController: new IndexBarController(),
  }));
  const currentTag = useRef("");
  const follows = indexBarOptions.selectedItemDecoration !== undefined;

  useEffect(() => {
    const { dragNotifier, itemScrollController, itemPositionsListener, indexBarController } = parts;
    const unDrag = dragNotifier.addListener(() => {
      const { action, tag } = dragNotifier.value;
      if (!isDragging(action) || tag === null) return;
      currentTag.current = tag;
      const index = indexOfTag(data, itemCount, tag);
      if (index !== -1) itemScrollController.jumpTo(index);
    });
    const unPositions = follows
      ? itemPositionsListener.addListener(() => {
          const top = topVisibleRow(itemPositionsListener.itemPositions);
          const tag = top === undefined ? undefined : data[top.index]?.getSuspensionTag();
          if (tag === undefined || tag === currentTag.current) return;
          currentTag.current = tag;
          indexBarController.updateTagIndex(tag);
        })
      : () => {};
    return () => {
      unDrag();
      unPositions();
    };
  }, [parts, data, itemCount, follows]);

  return (
    <section className="az-list" aria-label={label}>
      <SuspensionView
        data={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        itemHeight={itemHeight}
        itemScrollController={parts.itemScrollController}
        itemPositionsListener={parts.itemPositionsListener}
        susItemBuilder={susItemBuilder}
        susItemHeight={susItemHeight}
        padding={padding}
        label={label}
      />
      <div className="az-list__bar-slot">
        <IndexBar
          data={indexBarData}
          width={indexBarWidth}
          itemHeight={indexBarItemHeight}
          indexHintBuilder={indexHintBuilder}
          dragNotifier={parts.dragNotifier}
          options={indexBarOptions}
          controller={parts.indexBarController}
          label={label}
        />
      </div>
    </section>
  );
}

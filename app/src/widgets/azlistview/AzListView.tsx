import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import { type ISuspensionBean, SuspensionUtil } from "./SuspensionUtil";
import "./AzListView.css";

export interface IndexBarOptions {
  hapticFeedback?: boolean;
  textStyle?: CSSProperties;
  indexHintWidth?: number;
  indexHintHeight?: number;
  indexHintStyle?: CSSProperties;
  indexHintTextStyle?: CSSProperties;
  /** When set, the bar also marks the group at the top of the list as it scrolls. */
  selectedItemDecoration?: CSSProperties;
  selectTextStyle?: CSSProperties;
}

export interface AzListViewProps<T extends ISuspensionBean> {
  /** Sorted and marked (`SuspensionUtil`). */
  data: readonly T[];
  itemCount?: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  padding?: CSSProperties["padding"];
  indexBarData: readonly string[];
  susItemBuilder?: (tag: string) => ReactNode;
  susItemHeight?: number;
  indexHintBuilder?: (tag: string) => ReactNode;
  indexBarWidth?: number;
  indexBarItemHeight?: number;
  indexBarOptions?: IndexBarOptions;
  /** Names the list for screen readers. */
  label?: string;
}

interface Group<T> {
  tag: string;
  start: number;
  items: T[];
}

function groupsOf<T extends ISuspensionBean>(data: readonly T[], count: number): Group<T>[] {
  const groups: Group<T>[] = [];
  data.slice(0, count).forEach((item, i) => {
    const last = groups[groups.length - 1];
    if (last === undefined || item.isShowSuspension)
      groups.push({ tag: item.getSuspensionTag(), start: i, items: [item] });
    else last.items.push(item);
  });
  return groups;
}

/**
 * An alphabetical list: sticky group headers (the next header pushes the current one out) and an
 * index bar at the right; a touch or drag on the bar jumps to the first item of the letter under
 * the finger and shows the letter large while the finger is down.
 */
export function AzListView<T extends ISuspensionBean>({
  data,
  itemCount = data.length,
  itemBuilder,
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
  const scrollRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<number | null>(null);
  const [scrolledTag, setScrolledTag] = useState<string | null>(null);
  const groups = groupsOf(data, itemCount);

  const jump = (entry: number) => {
    const tag = indexBarData[entry];
    if (tag === undefined) return;
    const index = SuspensionUtil.firstIndexOfTag(data, tag);
    if (index < 0) return;
    const target = scrollRef.current?.querySelector<HTMLElement>(`[data-az-index="${index}"]`);
    const scroller = scrollRef.current;
    if (target && scroller) {
      // The header of the group sits above its first item.
      const header = target.closest<HTMLElement>("[data-az-group]");
      scroller.scrollTop = (header ?? target).offsetTop;
    }
  };
  const select = (entry: number) => {
    if (entry === touched) return;
    setTouched(entry);
    if (indexBarOptions.hapticFeedback) navigator.vibrate?.(10);
    jump(entry);
  };
  const entryAt = (event: PointerEvent<HTMLDivElement>) =>
    SuspensionUtil.indexBarEntryAt(
      event.clientY - event.currentTarget.getBoundingClientRect().top,
      indexBarItemHeight,
      indexBarData.length,
    );
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    select(entryAt(event));
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (touched !== null) select(entryAt(event));
  };
  const onUp = () => setTouched(null);
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = Math.max(0, indexBarData.indexOf(scrolledTag ?? indexBarData[0] ?? ""));
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.max(0, Math.min(current + step, indexBarData.length - 1));
    setScrolledTag(indexBarData[next] ?? null);
    jump(next);
  };
  const onScroll = () => {
    const scroller = scrollRef.current;
    if (scroller === null || indexBarOptions.selectedItemDecoration === undefined) return;
    const top = scroller.scrollTop;
    let tag: string | null = null;
    for (const el of scroller.querySelectorAll<HTMLElement>("[data-az-group]")) {
      if (el.offsetTop + el.offsetHeight > top) {
        tag = el.dataset.azGroup ?? null;
        break;
      }
    }
    setScrolledTag(tag);
  };

  const hintTag = touched === null ? null : (indexBarData[touched] ?? null);
  const hintW = indexBarOptions.indexHintWidth ?? 72;
  const hintH = indexBarOptions.indexHintHeight ?? 72;
  const barHeight = indexBarData.length * indexBarItemHeight;
  const textStyle: CSSProperties = { color: "#666666", fontSize: 12, ...indexBarOptions.textStyle };

  return (
    <section className="az-list" aria-label={label}>
      <div ref={scrollRef} className="az-list__scroll" style={{ padding }} onScroll={onScroll}>
        {groups.map((group) => (
          <section key={`${group.tag}-${group.start}`} data-az-group={group.tag} aria-label={group.tag}>
            {susItemBuilder ? (
              <div className="az-list__header" style={{ height: susItemHeight }}>
                {susItemBuilder(group.tag)}
              </div>
            ) : null}
            <ul className="az-list__items">
              {group.items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id; a row is its place in the sorted data.
                <li key={group.start + i} data-az-index={group.start + i}>
                  {itemBuilder(item, group.start + i)}
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      {indexBarData.length > 0 ? (
        <div
          className="az-list__bar"
          style={{ width: indexBarWidth, height: barHeight }}
          role="scrollbar"
          aria-controls={undefined}
          aria-orientation="vertical"
          aria-valuenow={Math.max(0, indexBarData.indexOf(scrolledTag ?? ""))}
          aria-valuetext={hintTag ?? scrolledTag ?? indexBarData[0]}
          aria-label={label === undefined ? undefined : `${label} index`}
          tabIndex={0}
          data-testid="az-index-bar"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onKeyDown={onKey}
        >
          {indexBarData.map((tag) => {
            const selected = indexBarOptions.selectedItemDecoration !== undefined && tag === scrolledTag;
            return (
              <span
                key={tag}
                className={`az-list__entry${selected ? " az-list__entry--selected" : ""}`}
                style={{
                  height: indexBarItemHeight,
                  ...textStyle,
                  ...(selected
                    ? { ...indexBarOptions.selectedItemDecoration, ...indexBarOptions.selectTextStyle }
                    : {}),
                }}
              >
                {tag}
              </span>
            );
          })}
        </div>
      ) : null}
      {hintTag !== null && touched !== null ? (
        <div
          className="az-list__hint"
          data-testid="az-index-hint"
          aria-live="polite"
          style={{
            width: hintW,
            height: hintH,
            right: indexBarWidth + 16,
            top: `calc(50% - ${barHeight / 2}px + ${touched * indexBarItemHeight + indexBarItemHeight / 2 - hintH / 2}px)`,
          }}
        >
          {indexHintBuilder ? (
            indexHintBuilder(hintTag)
          ) : (
            <span
              style={{
                width: "100%",
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                borderRadius: 6,
                background: "rgba(0,0,0,0.87)",
                color: "#fff",
                fontSize: 24,
                ...indexBarOptions.indexHintStyle,
                ...indexBarOptions.indexHintTextStyle,
              }}
            >
              {hintTag}
            </span>
          )}
        </div>
      ) : null}
    </section>
  );
}

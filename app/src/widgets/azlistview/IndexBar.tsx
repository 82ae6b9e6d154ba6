import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import {
  IndexBarAction,
  type IndexBarController,
  type IndexBarDragNotifier,
  type IndexBarOptions,
  indexBarEntryAt,
  indexHintPlace,
  isDragging,
} from "./azCommon";

export interface IndexBarProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  indexHintBuilder?: (tag: string) => ReactNode;
  dragNotifier: IndexBarDragNotifier;
  options: IndexBarOptions;
  controller: IndexBarController;
  label?: string;
}

interface Touch {
  lastIndex: number;
  barTop: number;
}

function letterView(tag: string, style: CSSProperties, images: IndexBarOptions["localImages"]): ReactNode {
  const image = images?.[tag];
  if (image === undefined) return tag;
  const size = typeof style.fontSize === "number" ? style.fontSize : 12;
  // The picture takes the letter's colour through a mask.
  return (
    <span
      aria-label={tag}
      role="img"
      style={{
        width: size,
        height: size,
        background: style.color ?? "currentColor",
        mask: `url("${image}") center / contain no-repeat`,
        WebkitMask: `url("${image}") center / contain no-repeat`,
      }}
    />
  );
}

/** The one letter hint of the app: a bar that shows its hint takes the slot from any other. */
let hintSlot: { owner: object; hide: () => void } | null = null;

function holdHint(owner: object, hide: () => void): void {
  if (hintSlot !== null && hintSlot.owner !== owner) hintSlot.hide();
  hintSlot = { owner, hide };
}

function releaseHint(owner: object): void {
  if (hintSlot?.owner === owner) hintSlot = null;
}

/**
 * The letters at the side of an index list. A finger down or moving onto a letter reports it to
 * the drag notifier (with a vibration when asked) and shows the letter large in the middle of the screen until
 * the finger lifts; the list may move the current letter while no finger is down.
 */
export function IndexBar({
  data,
  width,
  itemHeight,
  indexHintBuilder,
  dragNotifier,
  options,
  controller,
  label,
}: IndexBarProps) {
  const touch = useRef<Touch | null>(null);
  const lastAction = useRef<number>(IndexBarAction.end);
  // The touched letter is the current one at once, but a drag does not redraw the bar: it shows as
  // picked at the bar's next drawing (its owner's rebuild, or the list moving it after the drag).
  const currentIndex = useRef(0);
  const [, redraw] = useState(0);

  useEffect(() => {
    const release = controller.attach({
      updateTagIndex: (tag) => {
        if (isDragging(lastAction.current as IndexBarAction)) return;
        currentIndex.current = data.indexOf(tag);
        redraw((n) => n + 1);
      },
    });
    const unlisten = dragNotifier.addListener(() => {
      const d = dragNotifier.value;
      lastAction.current = d.action ?? IndexBarAction.end;
      if (d.index !== null) currentIndex.current = d.index;
    });
    return () => {
      release();
      unlisten();
    };
  }, [controller, dragNotifier, data]);

  const report = (action: IndexBarAction) => {
    const t = touch.current;
    if (t === null) return;
    if (options.hapticFeedback && isDragging(action)) navigator.vibrate?.(10);
    dragNotifier.value = {
      action,
      index: t.lastIndex,
      tag: data[t.lastIndex] ?? null,
      globalPositionY: t.lastIndex * itemHeight + t.barTop,
    };
  };
  const localY = (event: PointerEvent<HTMLDivElement>) =>
    event.clientY - event.currentTarget.getBoundingClientRect().top;
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    const index = indexBarEntryAt(localY(event), itemHeight, data.length);
    if (index < 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    touch.current = { lastIndex: index, barTop: Math.trunc(event.currentTarget.getBoundingClientRect().top) };
    report(IndexBarAction.down);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === null) return;
    const index = indexBarEntryAt(localY(event), itemHeight, data.length);
    if (index < 0 || index === t.lastIndex) return;
    t.lastIndex = index;
    report(IndexBarAction.update);
  };
  const onEnd = (action: IndexBarAction) => () => {
    report(action);
    touch.current = null;
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0 || data.length === 0) return;
    event.preventDefault();
    const index = Math.max(0, Math.min(Math.max(0, currentIndex.current) + step, data.length - 1));
    touch.current = { lastIndex: index, barTop: 0 };
    report(IndexBarAction.down);
    onEnd(IndexBarAction.end)();
    // A key press is not a drag: the bar shows the letter it moved to.
    redraw((n) => n + 1);
  };

  if (data.length === 0) return null;
  const textStyle: CSSProperties = { color: "#666666", fontSize: 12, ...options.textStyle };
  const picked = options.selectedItemDecoration !== undefined;
  return (
    <>
      <div
        className="az-list__bar"
        style={{ width, height: data.length * itemHeight }}
        role="slider"
        aria-orientation="vertical"
        aria-label={label === undefined ? undefined : `${label} index`}
        aria-valuemin={0}
        aria-valuemax={data.length - 1}
        aria-valuenow={Math.max(0, currentIndex.current)}
        aria-valuetext={data[currentIndex.current] ?? data[0]}
        tabIndex={0}
        data-testid="az-index-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd(IndexBarAction.end)}
        onPointerCancel={onEnd(IndexBarAction.cancel)}
        onKeyDown={onKey}
      >
        {data.map((tag, i) => {
          const on = picked && i === currentIndex.current;
          const style = on ? { ...textStyle, color: "#FFFFFF", ...options.selectTextStyle } : textStyle;
          return (
            <span
              key={tag}
              className="az-list__entry"
              data-picked={on || undefined}
              style={{ height: itemHeight, ...style, ...(on ? options.selectedItemDecoration : {}) }}
            >
              {letterView(tag, style, options.localImages)}
            </span>
          );
        })}
      </div>
      <IndexHint dragNotifier={dragNotifier} indexHintBuilder={indexHintBuilder} options={options} />
    </>
  );
}

/**
 * The large letter in the middle of the screen while a finger is on the bar. It follows the drag
 * itself, so showing it does not redraw the bar.
 */
function IndexHint({
  dragNotifier,
  indexHintBuilder,
  options,
}: Pick<IndexBarProps, "dragNotifier" | "indexHintBuilder" | "options">) {
  const [hint, setHint] = useState<string | null>(null);
  const [slotOwner] = useState(() => ({}));
  useEffect(() => {
    const unlisten = dragNotifier.addListener(() => {
      const d = dragNotifier.value;
      const shown = isDragging(d.action) && d.tag !== null ? d.tag : null;
      if (shown === null) releaseHint(slotOwner);
      else holdHint(slotOwner, () => setHint(null));
      setHint(shown);
    });
    return () => {
      unlisten();
      releaseHint(slotOwner);
      setHint(null);
    };
  }, [dragNotifier, slotOwner]);
  const hintW = options.indexHintWidth ?? 72;
  const hintH = options.indexHintHeight ?? 72;
  const offset = options.indexHintOffset ?? { x: 0, y: 0 };
  return hint === null
    ? null
    : createPortal(
        <div
          className="az-list__hint"
          data-testid="az-index-hint"
          aria-live="polite"
          style={{
            width: hintW,
            height: hintH,
            ...indexHintPlace(
              { width: window.innerWidth, height: window.innerHeight },
              { width: hintW, height: hintH },
              offset,
            ),
          }}
        >
          {indexHintBuilder ? (
            indexHintBuilder(hint)
          ) : (
            <span
              className="az-list__hint-box"
              style={{ ...options.indexHintStyle, ...options.indexHintTextStyle }}
            >
              {hint}
            </span>
          )}
        </div>,
        document.body,
      );
}

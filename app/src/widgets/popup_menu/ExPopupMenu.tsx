import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { trackResource } from "../../platform/debug";
import { ExPopupStyle, estimatePopupWidth, popupMenuWidth, popupPlacement } from "./popupMenuWidth";
import "./ExPopupMenu.css";

export { ExPopupStyle };

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The title's width on one line at the menu's 14 px font; a character estimate without a canvas. */
function measureTitle(title: string, style?: CSSProperties): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  const size = typeof style?.fontSize === "number" ? style.fontSize : 14;
  // A label is laid out at most 300 wide, so that is all it can measure.
  if (measureContext === null) return Math.min(300, title.length * size * 0.6);
  measureContext.font = `${style?.fontWeight ?? 400} ${size}px system-ui, sans-serif`;
  return Math.min(300, measureContext.measureText(title).width);
}

export class ExPopupMenuItem {
  /** Measured once, when the item is made. */
  readonly titleWidth: number;

  constructor(
    readonly value: number,
    readonly title: string,
    readonly options: {
      horizontalPadding?: number;
      icon?: ReactNode;
      onClicked?: (item: ExPopupMenuItem) => void;
      style?: CSSProperties;
    } = {},
  ) {
    this.titleWidth = measureTitle(title, options.style);
  }

  get horizontalPadding(): number {
    return this.options.horizontalPadding ?? 12;
  }
}

/** The value of the entry put between two items; with an empty title it draws nothing. */
export const POPUP_SEPARATOR_VALUE = -1_000_000;

const isSeparator = (entry: ExPopupMenuItem): boolean =>
  entry.value === POPUP_SEPARATOR_VALUE && entry.title === "";

let separator: ExPopupMenuItem | undefined;

/** The items with a separator entry after every one but the last. */
export function popupMenuEntries(items: readonly ExPopupMenuItem[]): ExPopupMenuItem[] {
  separator ??= new ExPopupMenuItem(POPUP_SEPARATOR_VALUE, "");
  const sep = separator;
  return items.flatMap((item, i) => (i < items.length - 1 ? [item, sep] : [item]));
}

export interface ExPopupMenuContentProps {
  items: readonly ExPopupMenuItem[];
  /** The width the menu was given. */
  width: number;
  style: ExPopupStyle;
  /** Every tap on an entry, after its own handler: the entry and whether it had one. */
  onItemTap: (item: ExPopupMenuItem, hasOwnCallback: boolean) => void;
  /** The width the row has; it scrolls when that is not more than `width`. */
  available: number;
}

export function ExPopupMenuContent({ items, width, style, onItemTap, available }: ExPopupMenuContentProps) {
  return (
    <div className={`ex-popup-menu__row${available > width ? " ex-popup-menu__row--fits" : ""}`} role="menu">
      {popupMenuEntries(items).map((item, i) =>
        isSeparator(item) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: separators are alike; their place is their identity.
          <span key={`sep-${i}`} className="ex-popup-menu__gap" />
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a value and title.
            key={`${item.value}-${item.title}-${i}`}
            type="button"
            role="menuitem"
            className="ex-popup-menu__item"
            style={{
              padding: `0 ${item.horizontalPadding}px`,
              ...(style === ExPopupStyle.normal ? item.options.style : {}),
            }}
            aria-label={item.title || undefined}
            onClick={() => {
              item.options.onClicked?.(item);
              onItemTap(item, item.options.onClicked !== undefined);
            }}
          >
            {style === ExPopupStyle.icon ? item.options.icon : item.title}
          </button>
        ),
      )}
    </div>
  );
}

interface MenuProps {
  anchor: DOMRect;
  items: readonly ExPopupMenuItem[];
  style: ExPopupStyle;
  estimate: number;
  dismiss: () => void;
}

/** The status bar's height: the top safe-area inset, 0 where the browser has none. */
function statusBarHeight(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
  document.body.append(probe);
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}

function Menu({ anchor, items, style, estimate, dismiss }: MenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  const screenWidth = window.innerWidth;
  const width = popupMenuWidth(screenWidth, estimate);
  const [place] = useState(() => popupPlacement(anchor, width, screenWidth, statusBarHeight()));
  const { left, top, above } = place;
  useEffect(() => {
    ref.current?.querySelector<HTMLElement>("[role=menuitem]")?.focus();
    const onDown = (event: PointerEvent) => {
      if (!ref.current?.contains(event.target as Node)) dismiss();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") dismiss();
    };
    document.addEventListener("pointerdown", onDown, true);
    document.addEventListener("keydown", onKey);
    window.addEventListener("resize", dismiss);
    return () => {
      document.removeEventListener("pointerdown", onDown, true);
      document.removeEventListener("keydown", onKey);
      window.removeEventListener("resize", dismiss);
    };
  }, [dismiss]);
  return (
    <div
      ref={ref}
      className={`ex-popup-menu ex-popup-menu--${above ? "above" : "below"}`}
      style={{ left, top, width }}
      data-testid="ex-popup-menu"
    >
      <span className="ex-popup-menu__arrow" style={{ left: place.arrowLeft }} />
      <ExPopupMenuContent
        items={items}
        width={estimate}
        style={style}
        available={width + 1}
        onItemTap={() => dismiss()}
      />
    </div>
  );
}

export interface ExPopupMenuHandle {
  dismiss(): void;
}

/**
 * Shows a horizontal menu above `anchor` (below when there is no room); a tap on an item, outside
 * the menu, Escape or a resize closes it. Nothing is shown for no items.
 */
function show(
  anchor: Element,
  items: readonly ExPopupMenuItem[],
  style: ExPopupStyle,
  { onDismiss, onShow }: { onDismiss?: () => void; onShow?: () => void } = {},
): ExPopupMenuHandle {
  if (items.length === 0) return { dismiss: () => undefined };
  const estimate = estimatePopupWidth(
    style,
    items.map((item) => ({ title: item.title, horizontalPadding: item.horizontalPadding })),
    (title) => items.find((item) => item.title === title)?.titleWidth ?? 0,
  );
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const release = trackResource("popup");
  let open = true;
  const dismiss = () => {
    if (!open) return;
    open = false;
    // Unmounting inside the menu's own event handler is deferred to after it.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
      release();
      if (anchor instanceof HTMLElement) anchor.focus();
      onDismiss?.();
    });
  };
  root.render(
    <Menu
      anchor={anchor.getBoundingClientRect()}
      items={items}
      style={style}
      estimate={estimate}
      dismiss={dismiss}
    />,
  );
  onShow?.();
  return { dismiss };
}

export const ExPopupMenu = { show } as const;

// The sheet form's three copy-mode pages side by side, following the finger as it drags: the
// nearest web form of a kept-alive swipeable tab view. The three pages share one set of fields and
// focus nodes, which a browser input cannot share, so only the current mode's page holds its inputs;
// the neighbours slide in blank and receive the content once the mode has moved there.
import { observer } from "mobx-react-lite";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import {
  COPY_MODES,
  type TradingCopyMode,
  tabCrossed,
} from "../../../controllers/copy_trade/followSettingRules";
import type { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";

interface Drag {
  x: number;
  y: number;
  from: number;
  width: number;
  last: number;
  horizontal: boolean | null;
}

/** Where the pages stand while dragged: the tab position, fractional half way between two pages. */
export function dragPosition(from: number, dx: number, width: number, tabs: number): number {
  return Math.min(tabs - 1, Math.max(0, from - dx / Math.max(1, width)));
}

export const FollowModeSlides = observer(function FollowModeSlides({
  c,
  page,
}: {
  c: TradeSettingController;
  page: (mode: TradingCopyMode) => ReactNode;
}) {
  const drag = useRef<Drag | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const mode = c.copyMode.value;
  const index = c.tabIndex.value;
  const end = () => {
    drag.current = null;
    setPosition(null);
  };
  return (
    <div
      className="fs-sheet-form__pages"
      data-testid="fs-sheet-pages"
      onPointerDown={(e: ReactPointerEvent<HTMLElement>) => {
        // A slider drag is not a swipe between modes.
        if ((e.target as HTMLElement).closest?.('[role="slider"]')) return;
        const width = e.currentTarget.clientWidth;
        drag.current = { x: e.clientX, y: e.clientY, from: index, width, last: index, horizontal: null };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === null) {
          if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
        }
        if (!d.horizontal) return;
        const v = dragPosition(d.from, dx, d.width, COPY_MODES.length);
        // The mode moves as soon as the drag passes the middle between two pages, either way.
        const crossed = tabCrossed(v, d.last, COPY_MODES.length);
        d.last = v;
        if (crossed !== null && crossed !== c.tabIndex.value) {
          (document.activeElement as HTMLElement | null)?.blur?.();
          c.changeTradingMode(crossed);
        }
        setPosition(v);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      <div
        className="fs-sheet-form__track"
        data-testid="fs-sheet-track"
        data-dragging={position !== null || undefined}
        style={{ transform: `translateX(${-(position ?? index) * 100}%)` }}
      >
        {COPY_MODES.map((m) => (
          <div
            key={m}
            className="fs-sheet-form__page"
            data-testid={`fs-sheet-page-${m}`}
            aria-hidden={m !== mode || undefined}
            inert={m !== mode}
          >
            {m === mode ? page(m) : null}
          </div>
        ))}
      </div>
    </div>
  );
});

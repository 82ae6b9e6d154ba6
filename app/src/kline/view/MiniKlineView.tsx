// The small chart of a trade page: the chart with its overlay, without period bar, indicator tabs
// or order lines. A contract mini chart reloads its candles each time it comes back into view, and
// lets go of its candle stream while it is out of view (its tab left, collapsed, scrolled away):
// the channel's hold lingers a moment, so a quick return sends nothing.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { BaseKlineDataController } from "../date_controller/BaseKlineDataController";
import { KlineOverlayView } from "./KlineOverlayView";
import { KlineView } from "./KlineView";
import "./MiniKlineView.css";

export interface MiniKlineViewProps {
  klineDataController: BaseKlineDataController;
  /** "contract_mini_kline_swap", "contract_mini_kline_tradfi" or "spot_mini_kline_spot". */
  klineTag: string;
}

/**
 * Calls `onShown` each time the element passes from hidden to partly visible, and `onHidden` each
 * time it passes back, and when it goes while visible.
 */
function useShown(onShown: () => void, onHidden: () => void): React.RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onShown, onHidden });
  callbacks.current = { onShown, onHidden };
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting && !visible) callbacks.current.onShown();
        if (!entry.isIntersecting && visible) callbacks.current.onHidden();
        visible = entry.isIntersecting;
      }
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      if (visible) callbacks.current.onHidden();
    };
  }, []);
  return ref;
}

export const MiniKlineView = observer(function MiniKlineView({
  klineDataController,
  klineTag,
}: MiniKlineViewProps) {
  const contractMini = klineTag.startsWith("contract_mini_kline");
  const ref = useShown(
    () => {
      if (contractMini) void klineDataController.refreshData();
    },
    () => {
      if (contractMini) klineDataController.pauseStream();
    },
  );
  const manager = klineDataController.klineManager;
  return (
    <div ref={ref} className="mini-kline" data-testid={`mini-kline-${klineTag}`}>
      {manager ? (
        <KlineOverlayView manager={manager} isHorizontal={false}>
          <KlineView manager={manager} mirrorState />
        </KlineOverlayView>
      ) : null}
    </div>
  );
});

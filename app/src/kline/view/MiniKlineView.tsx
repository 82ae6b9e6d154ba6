// The small chart of a trade page: the chart with its overlay, without period bar, indicator tabs
// or order lines. A contract mini chart reloads its candles each time it comes back into view.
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

/** Calls `onShown` each time the element passes from hidden to partly visible. */
function useShown(onShown: () => void): React.RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onShown);
  callback.current = onShown;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting && !visible) callback.current();
        visible = entry.isIntersecting;
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return ref;
}

export const MiniKlineView = observer(function MiniKlineView({
  klineDataController,
  klineTag,
}: MiniKlineViewProps) {
  const ref = useShown(() => {
    if (klineTag.startsWith("contract_mini_kline")) void klineDataController.refreshData();
  });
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

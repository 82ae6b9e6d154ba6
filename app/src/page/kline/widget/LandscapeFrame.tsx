// The landscape chart: the page's content turned a quarter with a CSS transform, so a phone held
// sideways reads it without the device's orientation changing. Escape and the close button leave it.
import { type ReactNode, useEffect, useRef } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import type { KlineViewModel } from "../../../kline/view_model/KlineViewModel";
import { useLandscapeFit } from "./useLandscapeFit";

const CLOSE_GLYPH = 58991;

export function LandscapeFrame({
  title,
  tag,
  price,
  change,
  valuation,
  color,
  onClose,
  children,
}: {
  title: string;
  /** The market's kind after its name (the contract's "Perp" tag), when it has one. */
  tag?: ReactNode;
  price: string;
  change: string;
  /** The last price in the legal currency, between the price and the change (spot). */
  valuation?: string;
  /** The price and change colour; none keeps the text colour. */
  color?: string | undefined;
  onClose: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    // Where the browser allows it, the screen turns too; elsewhere the transform does it alone.
    const orientation = typeof screen !== "undefined" ? screen.orientation : undefined;
    orientation?.lock?.("landscape").catch(() => {});
    return () => {
      window.removeEventListener("keydown", onKey);
      try {
        orientation?.unlock?.();
      } catch {
        // not locked
      }
    };
  }, [onClose]);
  return (
    <div className="ckp-landscape" data-testid="ckp-landscape" role="dialog" aria-label={tr("横屏")}>
      <header className="ckp-landscape__bar">
        <span className="ckp-title__name">{title}</span>
        {tag ?? null}
        <span className="ckp-landscape__price" style={{ color }}>
          {price}
        </span>
        {valuation ? (
          <span className="ckp-landscape__legal" data-testid="ckp-landscape-legal">
            {valuation}
          </span>
        ) : null}
        <span style={{ color }}>{change}</span>
        <span className="ckp-landscape__gap" />
        <button
          type="button"
          className="ckp-icon ckp-landscape__close"
          aria-label={tr("关闭")}
          data-testid="ckp-landscape-close"
          onClick={onClose}
        >
          <AppIcon code={CLOSE_GLYPH} size={24} />
        </button>
      </header>
      <div className="ckp-landscape__body">{children}</div>
    </div>
  );
}

/**
 * The chart's place in the landscape frame: the chart is laid out across all of it but the column
 * at its right (the indicator choices), which stands as tall as the chart.
 */
export function LandscapeChartArea({
  vm,
  children,
  side,
}: {
  vm: KlineViewModel | null | undefined;
  children: ReactNode;
  side?: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  useLandscapeFit(area, vm);
  return (
    <div className="ckp-landscape__row">
      <div ref={area} className="ckp-landscape__chart">
        {children}
      </div>
      {side}
    </div>
  );
}

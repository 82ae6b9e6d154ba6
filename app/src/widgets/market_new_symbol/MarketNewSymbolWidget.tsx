import { useEffect, useRef, useState } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { trArgs } from "../../I10n/tr";
import type { MarketPreheatEntity } from "../../models/market/MarketPreheatEntity";
import { DateUtils } from "../../utils/date/DateUtils";
import { CountdownService } from "../../utils/serverTime/CountdownService";
import { AppSymbolIcon } from "../state_view/AppSymbolIcon";
import "./MarketNewSymbolWidget.css";

/** What the card shows of a symbol before it is listed. */
export type PreheatCard = Partial<
  Pick<MarketPreheatEntity, "symbolIconUrl" | "baseAndQuote" | "showName" | "preheatEndTimeLong">
>;

export interface MarketNewSymbolWidgetProps {
  /** Server clock minus device clock, ms. */
  serverOffset: number;
  entity: PreheatCard;
  onCountdownEnd?: () => void;
}

/** The pre-listing card of the chart page: the symbol and a countdown to its listing on server time. */
export function MarketNewSymbolWidget({ serverOffset, entity, onCountdownEnd }: MarketNewSymbolWidgetProps) {
  const end = entity.preheatEndTimeLong ?? 0;
  const [timeSecond, setTimeSecond] = useState(() =>
    Math.max(0, CountdownService.differenceSecond(CountdownService.realServerSecond(serverOffset), end)),
  );
  const endRef = useRef(onCountdownEnd);
  endRef.current = onCountdownEnd;
  useEffect(() => {
    const name = String(end);
    const service = CountdownService.named(name);
    const now = CountdownService.realServerSecond(serverOffset);
    // The count runs for the whole seconds left (truncated), as the card's first value shows them.
    service.initialize(now, CountdownService.differenceSecond(now, end) * 1000);
    // Every value at or past the end tells the owner, which leaves the card once (a zero also
    // comes again when the app returns to the foreground after the end).
    const stop = service.remainingStream.listen((remainingMs) => {
      setTimeSecond(Math.trunc(remainingMs / 1000));
      if (remainingMs <= 0) endRef.current?.();
    });
    // A card for a listing time whose shared countdown already ran out hears no more values.
    if (service.hasEnded) {
      setTimeSecond(0);
      endRef.current?.();
    }
    return () => {
      stop();
      CountdownService.clearCountdownService(name);
    };
  }, [end, serverOffset]);
  const [h, m, s] = CountdownService.formatDuration(timeSecond);
  const cell = (text: string) => (
    <span
      className="market-new-symbol__cell"
      style={{ ...AppTextStylesV3.bold14Px, color: AppColorsV2.textMain }}
    >
      {text}
    </span>
  );
  const colon = (
    <span
      className="market-new-symbol__colon"
      style={{ ...AppTextStylesV3.medium16Px, color: AppColorsV2.textMain }}
      aria-hidden="true"
    >
      :
    </span>
  );
  return (
    <div className="market-new-symbol" data-testid="market-new-symbol">
      <AppSymbolIcon icon={entity.symbolIconUrl ?? ""} size={56} />
      <div style={{ height: 12 }} />
      <span style={{ ...AppTextStylesV3.medium28Px, color: AppColorsV2.textMain }}>
        {entity.baseAndQuote || "--"}
      </span>
      <span style={{ ...AppTextStylesV3.regular14Px, color: AppColorsV2.N500 }}>
        {entity.showName || "--"}
      </span>
      <div style={{ height: 12 }} />
      <div
        className="market-new-symbol__row"
        role="timer"
        aria-label={`${h}:${m}:${s}`}
        aria-live="off"
        data-testid="market-new-symbol-countdown"
      >
        {cell(h)}
        {colon}
        {cell(m)}
        {colon}
        {cell(s)}
      </div>
      <div style={{ height: 12 }} />
      <span style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 }}>
        {trArgs("上线时间  %s", [DateUtils.timestampToFormattedDate(end, "yyyy/MM/dd HH:mm:ss")])}
      </span>
    </div>
  );
}

// The newbie programme's countdown: the period as day/hour/minute/second boxes, or a claim
// window as hours:minutes:seconds (its days counted into the hours). Views with the same end time
// share one ticker.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../I10n/tr";
import { CountdownService } from "../../utils/serverTime/CountdownService";
import "./welfareTimer.css";

export interface WelfareTimerWidgetProps {
  /** Device-clock ms; read once, as the view starts. */
  endTime: number;
  onEnd: () => void;
  isClaim?: boolean;
}

export function WelfareTimerWidget({ endTime, onEnd, isClaim = false }: WelfareTimerWidgetProps) {
  const [end] = useState(endTime);
  const [timeSecond, setTimeSecond] = useState(() =>
    CountdownService.differenceSecond(CountdownService.realServerSecond(0), end),
  );
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    const name = String(end);
    const service = CountdownService.named(name);
    const now = CountdownService.realServerSecond(0);
    service.initialize(now, CountdownService.differenceSecond(now, end) * 1000);
    const stop = service.remainingStream.listen((remainingMs) => {
      setTimeSecond(Math.trunc(remainingMs / 1000));
      if (remainingMs < 0.001) endRef.current();
    });
    // A timer for an end whose shared countdown already ran out hears no more values.
    if (service.hasEnded) {
      setTimeSecond(0);
      endRef.current();
    }
    return () => {
      stop();
      CountdownService.clearCountdownService(name);
    };
  }, [end]);
  const unit = (key: string) => <span className="welfare-timer__unit">{tr(key)}</span>;
  if (isClaim) {
    const [ch, cm, cs] = CountdownService.formatDuration(timeSecond);
    return (
      <span className="welfare-timer welfare-timer--claim" data-testid="welfare-claim-timer">
        <b>{ch}</b>:<b>{cm}</b>:<b>{cs}</b>
      </span>
    );
  }
  const [d, h, m, s] = CountdownService.formatDurationDay(timeSecond);
  return (
    <div className="welfare-timer" data-testid="welfare-period-timer">
      <span className="welfare-timer__label">{tr("距活动结束:")}</span>
      <b>{d}</b>
      {unit("cp_extra_text84")}
      <b>{h}</b>
      {unit("strategy_item_hour")}
      <b>{m}</b>
      {unit("strategy_item_minute")}
      <b>{s}</b>
      {unit("strategy_item_second")}
    </div>
  );
}

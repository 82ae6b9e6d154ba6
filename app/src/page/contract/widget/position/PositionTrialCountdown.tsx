// The time an enhanced trial-fund position has left, under its card's header, counted each second
// on the exchange's clock (a clock moved on the server moves it); at zero the expired text. A tap
// explains what happens at expiry.
import { useEffect, useRef, useState } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { contractTradePorts } from "../../../../controllers/contract_trade/contractTradePorts";
import { tr, trArgs } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { serverClock } from "../../../../utils/serverTime/ServerClock";
import { formatRemaining, trialSecondsLeft } from "./trialCountdown";

type Fields = Pick<
  ContractAssetsListPositionList,
  "trialRuleType" | "trialExpireTime" | "trialFeeRemainingSeconds" | "positionIdStr" | "symbol"
>;

function explain(p: Fields, seconds: number): void {
  const props: Record<string, string | number> = { remaining_seconds: seconds };
  if (p.positionIdStr) props.position_id = p.positionIdStr;
  if (p.symbol) props.symbol = p.symbol;
  if (p.trialExpireTime)
    props.expire_time = p.trialExpireTime >= 1e11 ? Math.floor(p.trialExpireTime / 1000) : p.trialExpireTime;
  contractTradePorts.current.track("exp_gold_expire_tip_click", props);
  void showAppBottomSheet<null>(
    <div className="ipv-trial-sheet" data-testid="ctp-trial-explain">
      <div className="ipv-trial-sheet__title">{tr("增强体验金到期说明")}</div>
      <p className="ipv-trial-sheet__text">
        {tr("增强体验金到期后，系统将自动撤销相关委托、平仓相关持仓并回收体验金，请及时关注并提前处理。")}
      </p>
    </div>,
  );
}

export function PositionTrialCountdown({ position: p }: { position: Fields }) {
  // Remaining seconds the record gave count from when it came.
  const [since] = useState(() => ({ seconds: p.trialFeeRemainingSeconds, at: performance.now() }));
  const latest = useRef(p);
  latest.current = p;
  const left = () =>
    trialSecondsLeft(latest.current, serverClock.now(), {
      seconds: since.seconds,
      elapsedMs: performance.now() - since.at,
    });
  const [seconds, setSeconds] = useState(left);
  const running = seconds !== null && seconds > 0;
  // One timer while it runs: redraws of the card for price ticks leave it alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `left` reads the latest position through a ref
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => setSeconds(left()), 1000);
    return () => clearInterval(id);
  }, [running]);
  if (seconds === null) return null;
  const text =
    seconds > 0
      ? trArgs("体验金仓位倒计时 %s", [formatRemaining(seconds, (n) => trArgs("%s天", [n]))])
      : tr("体验金已到期，持仓处理中");
  return (
    <button
      type="button"
      className="ipv-trial"
      data-testid="ctp-trial-countdown"
      data-seconds={seconds}
      onClick={() => explain(p, seconds)}
    >
      {text}
    </button>
  );
}

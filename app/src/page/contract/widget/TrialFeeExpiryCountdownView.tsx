// The time left on a position's trial funds, counted down each second on the exchange's clock;
// nothing for a position without them.
import { useEffect, useState } from "react";
import { tr } from "../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { TrialFeeExpiryUtil } from "../utils/trialFeeExpiry";

type TrialFields = Pick<
  ContractAssetsListPositionList,
  "trialRuleType" | "trialExpireTime" | "trialFeeRemainingSeconds"
>;

function remainingOf(position: TrialFields): number | null {
  if (position.trialRuleType !== 3 && !position.trialExpireTime) return null;
  const snapshot = TrialFeeExpiryUtil.resolveSnapshot(
    position.trialExpireTime,
    position.trialFeeRemainingSeconds,
    Math.floor(serverClock.now() / 1000),
  );
  return snapshot?.seconds ?? null;
}

export function TrialFeeExpiryCountdownView({ position }: { position: TrialFields }) {
  // The snapshot is taken when the position's figures change; the count runs from there.
  const [start] = useState(() => ({ at: performance.now(), seconds: remainingOf(position) }));
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!start.seconds) return;
    const id = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [start]);
  if (start.seconds === null || start.seconds <= 0) return null;
  const left = Math.max(0, start.seconds - Math.floor((performance.now() - start.at) / 1000));
  return (
    <span className="ctp-trial" data-testid="ctp-trial-countdown">
      {tr("体验金")} {TrialFeeExpiryUtil.format(left)}
    </span>
  );
}

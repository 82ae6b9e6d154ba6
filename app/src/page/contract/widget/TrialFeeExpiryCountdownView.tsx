// The time left on a position's enhanced trial funds, counted down each second from a snapshot of
// what the position carries, then the notice that the position is being processed; a tap explains
// what happens at expiry. Nothing for a position without such funds.
import { useCallback, useEffect, useRef, useState } from "react";
import { tr, trArgs } from "../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { TrialFeeExpiryUtil } from "../utils/trialFeeExpiry";

type TrialFields = Pick<
  ContractAssetsListPositionList,
  "trialRuleType" | "trialExpireTime" | "trialFeeRemainingSeconds"
> &
  Partial<
    Pick<
      ContractAssetsListPositionList,
      "couponInstanceId" | "trialFeeServerTime" | "positionIdStr" | "symbol"
    >
  >;

/** The seconds left when synchronised, or null when the position has no trial expiry (yet). */
function snapshotOf(position: TrialFields): number | null {
  if (position.trialRuleType !== 3 && !position.trialExpireTime) return null;
  const serverSeconds =
    position.trialFeeServerTime ?? (serverClock.isSynced ? Math.floor(serverClock.now() / 1000) : null);
  return (
    TrialFeeExpiryUtil.resolveSnapshot(
      position.trialExpireTime,
      position.trialFeeRemainingSeconds,
      serverSeconds,
    )?.seconds ?? null
  );
}

/** The position's expiry data as one text: the count restarts only when it changes. */
function expirySignature(p: TrialFields): string {
  return [
    p.trialRuleType,
    p.couponInstanceId,
    p.trialExpireTime,
    p.trialFeeServerTime,
    p.trialFeeRemainingSeconds,
  ]
    .map((v) => (v === null || v === undefined ? "null" : String(v)))
    .join("|");
}

export function TrialFeeExpiryCountdownView({ position }: { position: TrialFields }) {
  const signature = expirySignature(position);
  const latest = useRef(position);
  latest.current = position;
  const [base, setBase] = useState<{ seconds: number | null; at: number }>(() => ({
    seconds: snapshotOf(position),
    at: performance.now(),
  }));
  const [shown, setShown] = useState(base.seconds ?? 0);

  const sync = useCallback(() => {
    const seconds = snapshotOf(latest.current);
    setBase({ seconds, at: performance.now() });
    setShown(seconds ?? 0);
  }, []);
  // A change of the expiry data, or a newly synchronised server clock, takes a new snapshot.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the position's expiry data
  useEffect(() => sync(), [signature, sync]);
  useEffect(() => serverClock.onChange(sync), [sync]);

  useEffect(() => {
    const total = base.seconds;
    if (total === null || total <= 0) return;
    const refresh = () =>
      setShown(TrialFeeExpiryUtil.remainingAfterElapsed(performance.now() - base.at, total));
    const id = setInterval(refresh, 1000);
    // Back from the background: up to date at once, not at the next tick.
    const onVisible = () => {
      if (document.visibilityState === "visible") refresh();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      clearInterval(id);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [base]);

  if (base.seconds === null) return null;
  const text =
    shown > 0
      ? trArgs("体验金仓位倒计时 %s", [
          TrialFeeExpiryUtil.formatRemaining(shown, (days) => trArgs("%s天", [String(days)])),
        ])
      : tr("体验金已到期，持仓处理中");
  const explain = () => {
    const p = latest.current;
    PostHogUtil.trackByRegister(
      "exp_gold_expire_tip_click",
      TrialFeeExpiryUtil.buildTipClickProperties(
        p.couponInstanceId,
        p.trialExpireTime,
        p.positionIdStr,
        shown,
        p.symbol,
      ),
    );
    void showCommonTipSheet(
      tr("增强体验金到期说明"),
      tr("增强体验金到期后，系统将自动撤销相关委托、平仓相关持仓并回收体验金，请及时关注并提前处理。"),
    );
  };
  return (
    <button
      type="button"
      className="ctp-trial"
      data-testid="ctp-trial-countdown"
      data-expired={shown > 0 ? undefined : "true"}
      onClick={explain}
    >
      {text}
    </button>
  );
}

// The time left on a position's enhanced trial funds, counted down each second on the exchange's
// clock (a clock moved on the server moves it), then the notice that the position is being
// processed; a tap explains what happens at expiry. Nothing for a position without such funds.
import { useCallback, useEffect, useRef, useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr, trArgs } from "../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { ContractServerClock, serverClock } from "../../../utils/serverTime/ServerClock";
import { CommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { TrialFeeExpiryUtil, toSeconds } from "../utils/trialFeeExpiry";

export type TrialFields = Pick<
  ContractAssetsListPositionList,
  "trialRuleType" | "trialExpireTime" | "trialFeeRemainingSeconds"
> &
  Partial<
    Pick<
      ContractAssetsListPositionList,
      "couponInstanceId" | "trialFeeServerTime" | "positionIdStr" | "id" | "symbol"
    >
  >;

/**
 * Seconds left, or null when the position has no trial expiry (or nothing to count it from yet).
 * What the record states (remaining seconds, or the expiry against the record's own server time)
 * counts from when the record came, `sinceRecordMs` ago; a bare expiry counts on the exchange's
 * clock now (`serverNowMs`, null before the clock is known). A server-clock update never restarts
 * from the record's seconds: the countdown would jump back up to an old figure at each update.
 */
export function trialFeeSecondsLeft(
  position: TrialFields,
  serverNowMs: number | null,
  sinceRecordMs: number,
): number | null {
  if (position.trialRuleType !== 3 && !position.trialExpireTime) return null;
  const recordTime = toSeconds(position.trialFeeServerTime);
  const recordBased = position.trialFeeRemainingSeconds != null || recordTime !== null;
  const serverSeconds = recordBased
    ? recordTime
    : serverNowMs === null
      ? null
      : Math.floor(serverNowMs / 1000);
  const snapshot = TrialFeeExpiryUtil.resolveSnapshot(
    position.trialExpireTime,
    position.trialFeeRemainingSeconds,
    serverSeconds,
  );
  if (snapshot === null) return null;
  return recordBased
    ? TrialFeeExpiryUtil.remainingAfterElapsed(sinceRecordMs, snapshot.seconds)
    : snapshot.seconds;
}

/** The position's expiry data as one text: a new record restarts the count only when it changes. */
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

const TRIAL_AMBER = "#F5B83D";
const TRIAL_TEXT_STYLE = { color: TRIAL_AMBER, fontSize: 12, fontWeight: 500 } as const;

function explain(p: TrialFields, seconds: number): void {
  PostHogUtil.trackByRegister(
    "exp_gold_expire_tip_click",
    TrialFeeExpiryUtil.buildTipClickProperties(
      p.couponInstanceId,
      p.trialExpireTime,
      // Records without the id's text name the position by its number.
      p.positionIdStr ?? p.id,
      seconds,
      p.symbol,
    ),
  );
  void showAppBottomSheet<never>(
    <div data-testid="ctp-trial-explain">
      <CommonTipSheet
        title={tr("增强体验金到期说明")}
        content={tr(
          "增强体验金到期后，系统将自动撤销相关委托、平仓相关持仓并回收体验金，请及时关注并提前处理。",
        )}
      />
    </div>,
  );
}

export function TrialFeeExpiryCountdownView({ position }: { position: TrialFields }) {
  const signature = expirySignature(position);
  const latest = useRef(position);
  latest.current = position;
  // When the record's expiry data last changed: what it states counts from then.
  const arrived = useRef({ signature, at: performance.now() });
  if (arrived.current.signature !== signature) arrived.current = { signature, at: performance.now() };

  const left = useCallback(
    () =>
      trialFeeSecondsLeft(
        latest.current,
        serverClock.isSynced ? serverClock.now() : null,
        performance.now() - arrived.current.at,
      ),
    [],
  );
  const [seconds, setSeconds] = useState(left);
  const refresh = useCallback(() => setSeconds(left()), [left]);
  // New expiry data, or a moved exchange clock, are shown at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the position's expiry data
  useEffect(refresh, [signature, refresh]);
  // Each synchronisation of the exchange clock (not every reply that nudges it) re-reads the time left.
  useEffect(() => ContractServerClock.instance.updates.listen(refresh), [refresh]);

  // One timer while it runs: redraws of the card for price ticks leave it alone.
  const running = seconds !== null && seconds > 0;
  useEffect(() => {
    if (!running) return;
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
  }, [running, refresh]);

  if (seconds === null) return null;
  const text =
    seconds > 0
      ? trArgs("体验金仓位倒计时 %s", [
          TrialFeeExpiryUtil.formatRemaining(seconds, (days) => trArgs("%s天", [String(days)])),
        ])
      : tr("体验金已到期，持仓处理中");
  return (
    <div
      className="ctp-trial"
      data-testid="ctp-trial-countdown"
      data-seconds={seconds}
      data-expired={seconds > 0 ? undefined : "true"}
    >
      <ExDashedUnderlineText
        text={text}
        titleTextStyle={TRIAL_TEXT_STYLE}
        color={TRIAL_AMBER}
        onTap={() => explain(latest.current, seconds)}
      />
    </div>
  );
}

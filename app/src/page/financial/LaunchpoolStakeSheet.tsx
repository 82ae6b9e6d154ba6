// The amount sheet of a launchpool stake, in and out: the amount within the project's decimals,
// clamped to the maximum, checked against the minimum and the project's state before it is sent.
// The confirm button holds until the answer, so a second tap sends nothing.
import { useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import {
  appSheetShape,
  showAppBottomSheet,
  showAppModalBottomSheet,
} from "../../components/components/show/sheet/showAppBottomSheet";
import { checkStake, clampToMax, lpAccepts } from "../../controllers/financial/financialRules";
import type { StakeKind } from "../../controllers/financial/launchpoolActions";
import { eventAmount, trackProject, trackStakeFail } from "../../controllers/financial/launchpoolAnalytics";
import { tr } from "../../I10n/tr";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";

export interface StakeSheetInput {
  kind: StakeKind;
  /** Null when the spot balance could not be read: the sheet shows "--" and refuses. */
  maxAmount: string | null;
  minAmount: string;
  precision: number;
  active: boolean;
  coin: string;
  /** The project's id, status and end, for the events and the end-time check. */
  projectId: number;
  status: number;
  endTime: number | null;
  onConfirm: (amount: string) => Promise<boolean>;
}

/** The events' names for a refused check; an unreadable balance has none of its own. */
const REASONS = {
  unavailable: "unavaiable",
  empty: "required",
  belowMinimum: "belowMinimum",
} as const;

const MESSAGES = {
  belowMinimum: "低于最小存入数量",
  aboveMaximum: "超过可用数量",
  unavailable: "项目不是进行中，或者已经过了结束时间",
  empty: "请输入有效金额",
} as const;

function StakeSheet({ input, close }: { input: StakeSheetInput; close: () => void }) {
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const deposit = input.kind === "deposit";
  const max = input.maxAmount;
  const project = { coin: input.coin, projectId: input.projectId, status: input.status };
  const confirm = async () => {
    trackProject(
      deposit ? "launchpool_participate_submit" : "launchpool_redeem_click",
      {
        title: deposit ? "参与存入" : "参与取出",
        selector: deposit ? "用户提交存入请求" : "用户提交取出请求",
        amount: eventAmount(text),
        ...(deposit ? { deposit_coin: "USDT" } : {}),
      },
      project,
    );
    if (max === null) {
      setError(tr("现货余额读取失败，请稍后再试"));
      return;
    }
    const ended = input.endTime !== null && Date.now() > input.endTime;
    const check = checkStake(text, deposit ? input.minAmount : "0.01", max, input.active && !ended);
    if (check !== "ok") {
      const reason =
        check === "aboveMaximum" ? (deposit ? "insufficientBalance" : "exceedsHolding") : REASONS[check];
      trackStakeFail(input.kind, text, reason, project);
      setError(tr(MESSAGES[check]));
      return;
    }
    if (await input.onConfirm(text)) close();
  };
  return (
    <div className="fin-sheet" data-testid="lp-stake-sheet">
      <div className="fin-sheet__title">{tr(deposit ? "存入" : "取出")}</div>
      <div className={`fin-input${error ? " fin-input--error" : ""}`}>
        <input
          inputMode="decimal"
          data-testid="lp-stake-amount"
          placeholder={tr(deposit ? "请输入存入数量" : "请输入取出数量")}
          value={text}
          onChange={(e) => {
            const next = e.target.value.replace(",", ".");
            if (!lpAccepts(next, input.precision)) return;
            setError(null);
            setText(max === null ? next : clampToMax(next, max));
          }}
        />
        <span className="fin-grey">USDT</span>
        <span className="fin-input__bar">|</span>
        <button
          type="button"
          className="fin-link"
          data-testid="lp-stake-max"
          onClick={() => max !== null && setText(max)}
        >
          {tr("最大")}
        </button>
      </div>
      {error ? (
        <div className="fin-error" data-testid="lp-stake-error">
          {error}
        </div>
      ) : null}
      <div className="fin-row">
        <span className="fin-grey">{tr(deposit ? "可用余额" : "已存入")}</span>
        <span data-testid="lp-stake-available">{max === null ? "--" : `${max} USDT`}</span>
      </div>
      {deposit ? (
        <div className="fin-row">
          <span className="fin-grey">{tr("最小存入")}</span>
          <span>{`${input.minAmount} USDT`}</span>
        </div>
      ) : null}
      <AppButton
        testId="lp-stake-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确定")}
        btnState={text === "" || max === null ? "disable" : "initial"}
        onPressed={confirm}
      />
    </div>
  );
}

/** Opens the sheet; from the launchpool pages (`dark`) it keeps their fixed dark design. */
export function showStakeSheet(input: StakeSheetInput, { dark = false }: { dark?: boolean } = {}): void {
  if (!dark) {
    void showAppBottomSheet((close) => <StakeSheet input={input} close={() => close()} />);
    return;
  }
  void showAppModalBottomSheet(
    "#16171c",
    (close) => (
      <InviteDarkThemeScope className="lp-sheet">
        <StakeSheet input={input} close={() => close()} />
      </InviteDarkThemeScope>
    ),
    "antiAlias",
    undefined,
    appSheetShape,
  );
}

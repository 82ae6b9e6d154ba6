// The amount sheet of a launchpool stake, in and out: the amount within the project's decimals,
// clamped to the maximum, checked against the minimum and the project's state before it is sent.
// A validated amount closes the sheet and goes to the caller, which sends it; a second tap sends nothing.
import { useEffect, useState } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle } from "../../components/components/input/AppInputStyle";
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { collapsed, type TextInputFormatter } from "../../components/components/input/textEdit";
import {
  appSheetShape,
  showAppBottomSheet,
  showAppModalBottomSheet,
} from "../../components/components/show/sheet/showAppBottomSheet";
import {
  checkStake,
  clampToMax,
  lpAccepts,
  printNumber,
  type StakeCheck,
} from "../../controllers/financial/financialRules";
import type { StakeKind } from "../../controllers/financial/launchpoolActions";
import { eventAmount, trackProject, trackStakeFail } from "../../controllers/financial/launchpoolAnalytics";
import { tr, trArgs } from "../../I10n/tr";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";

export interface StakeSheetInput {
  kind: StakeKind;
  /** The most that may be entered; null (a balance that could not be read) counts as 0. */
  maxAmount: string | null;
  minAmount: string;
  precision: number;
  active: boolean;
  coin: string;
  /** The project's id, status and end, for the events and the end-time check. */
  projectId: number;
  status: number;
  endTime: number | null;
  onConfirm: (amount: string) => unknown;
}

const TEXTS = {
  deposit: {
    title: "存入USDT",
    description: "将您的USDT资产从现货账户中扣除，作为存入资金存放在平台统一账户中，可随时取出。",
  },
  withdraw: { title: "取出USDT", description: "取出的USDT资产将被转入您的现货账户" },
} as const;

/** The events' reason for a refused check. */
const REASONS = {
  unavailable: "unavaiable",
  empty: "required",
  belowMinimum: "belowMinimum",
} as const;

/** An amount in its number text, cut (never rounded) to `precision` decimals, zeros kept. */
export function cutNumberText(value: string, precision: number): string {
  const text = printNumber(value);
  const point = text.indexOf(".");
  if (point < 0) return text;
  return precision <= 0 ? text.slice(0, point) : text.slice(0, point + 1 + precision);
}

function StakeSheet({ input, close }: { input: StakeSheetInput; close: () => void }) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const deposit = input.kind === "deposit";
  const precision = Math.max(0, input.precision);
  const max = cutNumberText(input.maxAmount ?? "0", precision);
  const min = cutNumberText(input.minAmount, precision);
  const texts = TEXTS[input.kind];
  const [field] = useState(() => new TextFieldController());
  useEffect(() => () => field.dispose(), [field]);
  // The keyboard comes up with the sheet: the amount is the sheet's one question. Asked once the
  // sheet is in place, as the field's own autofocus runs before the sheet has mounted it.
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [focus]);
  const [formatters] = useState(() => [stakeAmountFormatter(precision, max)]);
  const fill = (amount: string) => {
    field.text = amount;
    setText(amount);
  };
  const project = { coin: input.coin, projectId: input.projectId, status: input.status };
  const confirm = async () => {
    if (busy) return;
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
    const ended = input.endTime !== null && Date.now() > input.endTime;
    const check = checkStake(text, input.minAmount, max, input.active && !ended);
    if (check !== "ok") {
      const reason =
        check === "aboveMaximum" ? (deposit ? "insufficientBalance" : "exceedsHolding") : REASONS[check];
      trackStakeFail(input.kind, text, reason, project);
      AppToast.show(stakeRefusal(check, min));
      return;
    }
    // The sheet closes and hands the amount over; the caller sends it and reports the answer.
    // The button is held from here on, so a second tap while the sheet leaves sends nothing.
    setBusy(true);
    close();
    void input.onConfirm(text.trim());
  };
  return (
    <div className="fin-sheet lp-stake" data-testid="lp-stake-sheet">
      <div className="fin-sheet__title">{tr(texts.title)}</div>
      <p className="lp-stake__description">{tr(texts.description)}</p>
      <AppInput
        testId="lp-stake-amount"
        inputStyle={AppInputStyle.border}
        keyboardType="decimal"
        controller={field}
        fillColor="var(--v2-N040)"
        height={44}
        hintText={trArgs("最小数量%s", [min])}
        focusNode={focus}
        autofocus
        inputFormatters={formatters}
        onChanged={setText}
        suffix={
          <span className="fin-inline fin-input__suffix">
            <span>USDT</span>
            <button type="button" className="fin-link" data-testid="lp-stake-max" onClick={() => fill(max)}>
              {tr("全部")}
            </button>
          </span>
        }
      />
      <div className="fin-row">
        <span className="fin-grey">{tr("可用")}</span>
        <b data-testid="lp-stake-available">{`${max} USDT`}</b>
      </div>
      <AppButton
        testId="lp-stake-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确认")}
        btnState={busy ? "disable" : "initial"}
        onPressed={confirm}
      />
    </div>
  );
}

/** Refuses what is not an amount within the project's decimals; a larger amount becomes the maximum. */
function stakeAmountFormatter(precision: number, max: string): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) =>
      lpAccepts(newValue.text, precision) ? collapsed(clampToMax(newValue.text, max)) : oldValue,
  };
}

/** The toast of a refused amount. */
function stakeRefusal(check: Exclude<StakeCheck, "ok">, min: string): string {
  if (check === "unavailable") return tr("项目不是进行中，或者已经过了结束时间");
  if (check === "empty") return tr("20707");
  if (check === "belowMinimum") return trArgs("最小数量%s", [min]);
  return tr("余额不足");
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

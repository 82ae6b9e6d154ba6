// Choosing the maximum slippage of a market close: a share of the price from the base coin's
// presets, a price distance from the precision's presets, or a custom percentage. An empty
// custom value is refused, never reported as set.
import { useState } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../../I10n/tr";
import { formatAbsValue, MaxSlippageParam, SlippageMode } from "../../../../models/contract/SlippageConfig";
import { Decimal } from "../../../../utils/decimal";
import { readCustomSlippage } from "../trade/panelRules";
import "./contractDialogs.css";

/**
 * Converts between the share a parameter holds and the percentage shown or typed.
 */
const HUNDRED = Decimal.fromInt(100);

/** "0.5%" for a share, "10 USDT" for a distance, "--" without a value. */
export function slippageSummary(
  param: MaxSlippageParam | null,
  pricePrecision: number,
  quote: string,
): string {
  // Covers both a missing parameter and one whose value is null.
  if (param?.value == null) return "--";
  if (param.mode === SlippageMode.abs) return `${formatAbsValue(param.value, pricePrecision)} ${quote}`;
  // A share of 0.005 times 100 reads "0.5%".
  return `${param.value.mul(HUNDRED).toString()}%`;
}

/**
 * `ratioPresets` are shares, not percentages: 0.005 makes the "0.5%" chip. `absPresets` are price
 * distances shown in `quote`.
 */
interface Props {
  readonly pricePrecision: number;
  readonly quote: string;
  readonly current: MaxSlippageParam | null;
  readonly ratioPresets: readonly number[];
  readonly absPresets: readonly number[];
  readonly close: (param?: MaxSlippageParam) => void;
}

function MaxSlippageSelectSheet({ pricePrecision, quote, current, ratioPresets, absPresets, close }: Props) {
  // Only an earlier custom choice refills the field, as a percentage: 0.005 becomes "0.5". After a
  // preset, or with no choice yet, it starts empty.
  const [custom, setCustom] = useState(
    current?.isCustom && current.value ? current.value.mul(HUNDRED).toString() : "",
  );
  // A custom choice lights no chip, even when its value equals a preset. With `current` null the
  // mode comparison fails first, so `current.value` is never read on null.
  const same = (p: MaxSlippageParam) =>
    !current?.isCustom &&
    current?.mode === p.mode &&
    current.value !== null &&
    p.value?.equals(current.value);
  const chips = (mode: SlippageMode, values: readonly number[]) =>
    values.map((v) => {
      // One parameter serves the label, the highlight and the result, so the chip reports exactly
      // what it shows. The false marks it as not custom.
      const param = new MaxSlippageParam(mode, Decimal.fromNumber(v), false);
      return (
        <button
          key={`${mode}${v}`}
          type="button"
          data-testid={`ctd-slippage-${mode}`}
          className={`ctd-kinds__item${same(param) ? " ctd-kinds__item--on" : ""}`}
          onClick={() => close(param)}
        >
          {slippageSummary(param, pricePrecision, quote)}
        </button>
      );
    });
  // A refused value shows its reason and returns before `close`, so the sheet stays open with the
  // text still in the field.
  const confirmCustom = () => {
    // The input filter keeps digits and dots but doesn't check their arrangement, so text such as
    // "1.2.3" can reach this call.
    const read = readCustomSlippage(custom);
    if (!read.ok) {
      AppToast.show(tr(read.key));
      return;
    }
    // The typed percentage goes back to a share: "0.5" closes with 0.005. The true marks it as
    // custom, which is what refills the field when this parameter comes back as `current`.
    close(new MaxSlippageParam(SlippageMode.ratio, Decimal.parse(read.value).divide(HUNDRED, 6), true));
  };
  return (
    <div className="ctd-sheet" data-testid="ctd-slippage-sheet">
      <div className="ctd-sheet__title">{tr("最大滑点")}</div>
      <div className="ctd-muted">{tr("按比例")}</div>
      <div className="ctd-kinds ctd-kinds--four">{chips(SlippageMode.ratio, ratioPresets)}</div>
      <div className="ctd-muted">{tr("按价格")}</div>
      <div className="ctd-kinds ctd-kinds--four">{chips(SlippageMode.abs, absPresets)}</div>
      <div className="ctd-field">
        <input
          className="ctd-field__input"
          data-testid="ctd-slippage-custom"
          inputMode="decimal"
          placeholder={tr("自定义")}
          aria-label={tr("自定义")}
          value={custom}
          onChange={(e) => setCustom(e.target.value.replace(/[^0-9.]/g, ""))}
        />
        <span className="ctd-muted ctd-field__unit">%</span>
      </div>
      <AppButton
        testId="ctd-slippage-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("common_confirm")}
        onPressed={confirmCustom}
      />
    </div>
  );
}

/** Resolves with the choice, or undefined when the sheet was dismissed. */
export function showMaxSlippageSelectSheet(
  props: Omit<Props, "close">,
): Promise<MaxSlippageParam | undefined> {
  // The sheet's promise can give null on dismissal; callers get undefined instead.
  return showAppBottomSheet<MaxSlippageParam>((close) => (
    <MaxSlippageSelectSheet {...props} close={close} />
  )).then((picked) => picked ?? undefined);
}

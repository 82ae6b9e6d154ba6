// The order panel's maximum-slippage chooser: a share of the price or a price distance, each with
// its presets, and a custom value typed in a sheet of its own above it. A sheet closes only once
// the owner has taken the choice; a custom value closes both sheets.
import { useState } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { MaxSlippageConfig } from "../../../../controllers/contract_trade/services/MaxSlippage";
import { MaxSlippageDisplayFormat } from "../../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { tr, trArgs } from "../../../../I10n/tr";
import { MaxSlippageParam, SlippageMode } from "../../../../models/contract/SlippageConfig";
import { Decimal } from "../../../../utils/decimal";
import {
  acceptSlippageText,
  readSlippageInput,
  slippageFractionDigits,
  slippageMinInput,
} from "./slippageInput";

/**
 * What the caller supplies to the chooser. Ratio presets are fractions (0.01 is 1%), price presets
 * are distances in the quote coin, and a null initial means that no choice is stored. The sheets
 * only read this object; a new choice leaves through onConfirm.
 */
export interface SlippageChoiceContext {
  readonly pricePrecision: number;
  readonly quote: string;
  readonly ratioPresets: readonly number[];
  readonly absPresets: readonly number[];
  readonly initial: MaxSlippageParam | null;
  /** Takes the choice (and stores it); the sheets close once it has. */
  readonly onConfirm: (param: MaxSlippageParam) => Promise<void>;
}

const TURNED_ON = "已开启最大滑点设置";

/**
 * Formats a price distance at the given precision and removes the thousands separators, so the
 * text can be parsed or edited: 1500 gives "1500", not "1,500". Going through the text also drops
 * floating-point noise from computed presets, which would otherwise defeat the equality test in
 * initialIndex.
 */
const absText = (v: Decimal | number, precision: number) =>
  MaxSlippageDisplayFormat.trimDecimal(v instanceof Decimal ? v.toString() : v, precision).replaceAll(
    ",",
    "",
  );

/** A preset as the value it stands for: its price text at the precision, or its shortest ratio text. */
function presetValue(mode: SlippageMode, preset: number, precision: number): Decimal | null {
  // String(0.015) gives "0.015", so a ratio needs no rounding. tryParse yields null for text it
  // cannot read, and the callers handle that null.
  return Decimal.tryParse(mode === SlippageMode.abs ? absText(preset, precision) : String(preset));
}

/**
 * Text for a preset row and for the stored custom value. A ratio of 0.015 reads "1.5%"; a price
 * keeps its thousands separators and gets the quote coin, as in "1,500 USDT". The final trim
 * removes the trailing space when the quote is empty.
 */
function presetLabel(mode: SlippageMode, preset: number | Decimal, precision: number, quote: string): string {
  if (mode === SlippageMode.ratio) return MaxSlippageDisplayFormat.formatRatioSummary(preset.toString());
  return `${MaxSlippageDisplayFormat.trimDecimal(preset.toString(), precision)} ${quote}`.trim();
}

/** The preset the stored choice names, else the default one; none for a custom choice. */
function initialIndex(mode: SlippageMode, presets: readonly number[], c: SlippageChoiceContext): number {
  const p = c.initial;
  // This test comes first, so a custom choice whose value happens to equal a preset still leaves
  // every preset unchecked. The -1 returned here is what confirm in ChooserSheet recognises as the
  // custom choice.
  if (p?.isCustom) return -1;
  if (p?.value != null && p.mode === mode) {
    // Compared as decimals made by presetValue, not as raw numbers, because that is the form in
    // which a preset was handed over when it was chosen. A preset that cannot be parsed gives
    // undefined and so never matches.
    const found = presets.findIndex((x) =>
      presetValue(mode, x, c.pricePrecision)?.equals(p.value as Decimal),
    );
    if (found >= 0) return found;
  }
  // Reached with no stored choice, a stored choice without a value, one of the other mode, or one
  // that matches no preset in the current list.
  return MaxSlippageConfig.defaultPresetIndexFor(presets);
}

/**
 * The input sheet for a custom value, in the mode the chooser had when it was opened. It keeps
 * only the typed text; checking is left to readSlippageInput and storing to onValue, which also
 * closes the sheets.
 */
function CustomInputSheet({
  mode,
  c,
  onValue,
}: {
  mode: SlippageMode;
  c: SlippageChoiceContext;
  onValue: (value: Decimal | null) => Promise<void>;
}) {
  const digits = slippageFractionDigits(mode, c.pricePrecision);
  // The field is prefilled only from a custom choice of the same mode. A stored preset or a custom
  // value of the other mode starts it empty, since a price distance means nothing as a percentage.
  const start = c.initial?.isCustom && c.initial.mode === mode ? c.initial.value : null;
  // The initializer runs once, on mount, so later renders do not overwrite what the user types. A
  // ratio is turned from a fraction into the percentage being edited: 0.003 × 100 starts the field
  // at "0.3".
  const [text, setText] = useState(() => {
    if (start == null) return "";
    return mode === SlippageMode.ratio
      ? MaxSlippageDisplayFormat.trimDecimal(start.mul(Decimal.fromInt(100)).toString(), 8).replaceAll(
          ",",
          "",
        )
      : absText(start, c.pricePrecision);
  });
  const suffix = mode === SlippageMode.ratio ? "%" : c.quote;
  const least = slippageMinInput(mode, c.pricePrecision);
  const hint =
    mode === SlippageMode.ratio
      ? "0.01%"
      : `${MaxSlippageDisplayFormat.trimDecimal(least.toString(), digits)} ${suffix}`;
  // Text that cannot be accepted shows the reader's message and leaves the sheet and its text as
  // they are. Otherwise the promise of onValue is returned to the button. The value may be null,
  // which is the accepted result of an empty field.
  const confirm = () => {
    const read = readSlippageInput(text, mode, c.pricePrecision);
    if (!read.ok) return void AppToast.show(tr(read.key));
    return onValue(read.value);
  };
  return (
    <div className="ctp-sheet" data-testid="ctp-slippage-custom-sheet">
      <div className="ctp-sheet__title">{tr("最大滑点")}</div>
      <div className="ctp-field ctp-sheet__custom">
        <input
          className="ctp-field__input"
          data-testid="ctp-slippage-custom"
          inputMode="decimal"
          placeholder="0"
          aria-label={tr("自定义")}
          value={text}
          onChange={(e) => setText((previous) => acceptSlippageText(previous, e.target.value, digits))}
        />
        <span className="ctp-muted">{suffix}</span>
      </div>
      <div className="ctp-muted ctp-slippage-hint" data-testid="ctp-slippage-custom-hint">
        {trArgs("最小可输入%s", [hint])}
      </div>
      <AppButton
        testId="ctp-slippage-custom-ok"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确定")}
        onPressed={confirm}
      />
    </div>
  );
}

/**
 * The main sheet: mode tabs, the presets of the current mode, and the row that opens the custom
 * input. Picking a row changes local state only; nothing reaches the owner before confirm, or
 * before the custom sheet's own button.
 */
function ChooserSheet({ c, close }: { c: SlippageChoiceContext; close: () => void }) {
  // Opens on the mode of the stored choice, so that choice can be shown as checked; without one it
  // opens on ratio.
  const [mode, setMode] = useState(c.initial?.mode ?? SlippageMode.ratio);
  const presetsOf = (m: SlippageMode) => (m === SlippageMode.ratio ? c.ratioPresets : c.absPresets);
  // An index into the presets of the current mode, or -1 for the stored custom choice. It has to
  // change together with the mode, because the same number names a different value in the other
  // list.
  const [index, setIndex] = useState(() => initialIndex(mode, presetsOf(mode), c));
  const presets = presetsOf(mode);
  // A custom choice without a limit has a null value and therefore shows nothing beside the custom
  // row, although it still leaves the presets unchecked.
  const customShown = c.initial?.isCustom && c.initial.value != null && c.initial.mode === mode;
  const switchMode = (m: SlippageMode) => {
    // Tapping the tab that is already active must not reset the picked row.
    if (m === mode) return;
    setMode(m);
    // Uses the list of the new mode m, since presets still belongs to the old mode during this
    // call. A switch selects the default row, also on the way back to the stored mode;
    // initialIndex is consulted only on opening.
    setIndex(MaxSlippageConfig.defaultPresetIndexFor(presetsOf(m)));
  };
  // An empty custom value is handed over too: the custom choice without a limit ("--", no card).
  const openCustom = () =>
    void showAppBottomSheet<void>((closeInput) => (
      <CustomInputSheet
        mode={mode}
        c={c}
        onValue={async (value) => {
          // Awaited before anything closes. If the owner rejects, the lines below do not run: both
          // sheets stay open and no success toast appears. The input sheet closes first, then the
          // chooser beneath it.
          await c.onConfirm(new MaxSlippageParam(mode, value, true));
          closeInput();
          close();
          AppToast.show(tr(TURNED_ON));
        }}
      />
    ));
  // Hands over the checked preset. It waits for the owner as the custom path does, so a rejected
  // choice leaves the sheet open without a toast.
  const confirm = async () => {
    // The custom choice was handed over when it was typed.
    if (index === -1) return close();
    const preset = presets[index];
    // An index outside the list, for instance with an empty preset list, gives undefined and so a
    // null value. The next line then asks for a value instead of handing over a preset without
    // one.
    const value = preset === undefined ? null : presetValue(mode, preset, c.pricePrecision);
    if (value === null) return void AppToast.show(tr("请输入滑点值"));
    await c.onConfirm(new MaxSlippageParam(mode, value, false));
    close();
    AppToast.show(tr(TURNED_ON));
  };
  return (
    <div className="ctp-sheet" data-testid="ctp-slippage-sheet" data-mode={mode}>
      <div className="ctp-sheet__title ctp-sheet__title--row">
        <span className="ctp-slippage-modes" role="tablist">
          {[SlippageMode.ratio, SlippageMode.abs].map((m) => (
            <button
              key={m}
              type="button"
              role="tab"
              aria-selected={m === mode}
              className={`ctp-slippage-mode${m === mode ? " ctp-slippage-mode--on" : ""}`}
              data-testid={`ctp-slippage-mode-${m}`}
              onClick={() => switchMode(m)}
            >
              {tr(m === SlippageMode.ratio ? "按比例" : "按价格")}
            </button>
          ))}
        </span>
      </div>
      {presets.map((p, i) => (
        <button
          key={`${mode}-${p}`}
          type="button"
          className="ctp-slippage-row"
          data-testid="ctp-slippage-preset"
          data-selected={i === index}
          onClick={() => setIndex(i)}
        >
          <span>{presetLabel(mode, p, c.pricePrecision, c.quote)}</span>
          {i === index ? (
            <svg
              className="ctp-slippage-row__check"
              width="20"
              height="20"
              viewBox="0 0 20 20"
              aria-hidden="true"
            >
              <circle cx="10" cy="10" r="9" fill="currentColor" />
              <path
                d="M6 10.2l2.6 2.6L14 7.4"
                fill="none"
                stroke="#fff"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
          ) : null}
        </button>
      ))}
      <button
        type="button"
        className="ctp-slippage-row"
        data-testid="ctp-slippage-custom-row"
        onClick={openCustom}
      >
        <span className="ctp-slippage-row__custom">{tr("自定义")}</span>
        {customShown && c.initial?.value ? (
          <span data-testid="ctp-slippage-custom-value">
            {presetLabel(mode, c.initial.value, c.pricePrecision, c.quote)}
          </span>
        ) : null}
      </button>
      <AppButton
        testId="ctp-slippage-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确认")}
        onPressed={confirm}
      />
    </div>
  );
}

/** Resolves when the chooser has closed, confirmed or dismissed. */
export async function showMaxSlippageSelectBottomSheet(c: SlippageChoiceContext): Promise<void> {
  // The wrapper calls close without an argument, so the sheet yields no result. The choice itself
  // travels only through onConfirm.
  await showAppBottomSheet<void>((close) => <ChooserSheet c={c} close={() => close()} />);
}

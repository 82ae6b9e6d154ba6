// The leverage sheet: highest level, an input with minus and plus, a strip of quick marks, the
// risk and identity hints, the ceiling at the chosen level and confirm.
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppSimpleRichText } from "../../../../components/widgets/rich_text/AppSimpleRichText";
import { adjustingLeverageTrialFeeHintText } from "../../../../controllers/welfare/TrialFeeCouponUtil";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExImages } from "../../../../lib_resource/ExImages";
import { Routes } from "../../../../routes/Routes";
import { showOtcDialog } from "../../../../widgets/general_dialog/OtcDialog";
import {
  AdjustingLeverController,
  type AdjustingLeverInit,
  type LeverFacts,
} from "./AdjustingLeverController";
import "./contractDialogs.css";

/** Digits only, never starting with 0. */
export const filterLevelText = (raw: string): string => /^[1-9][0-9]*/.exec(raw)?.[0] ?? "";

export function trialHintText(trialMax: number, trialMin: number): string {
  return adjustingLeverageTrialFeeHintText(trialMax, trialMin, trArgs);
}

const MarkStrip = observer(function MarkStrip({ c }: { c: AdjustingLeverController }) {
  const strip = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ left: false, right: false });
  const level = c.level.value;
  const measure = () => {
    const el = strip.current;
    if (!el) return;
    setEdges({ left: el.scrollLeft > 1, right: el.scrollLeft + el.clientWidth < el.scrollWidth - 1 });
  };
  // A tapped mark is already where the user's finger is: the strip stays put for it.
  const tapped = useRef<number | null>(null);
  // The chosen mark is brought to the middle when the sheet opens and after a step or typed level.
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolls on a new level only
  useEffect(() => {
    const byTap = tapped.current === level;
    tapped.current = null;
    if (byTap) {
      measure();
      return;
    }
    const el = strip.current;
    const chip = el?.querySelector<HTMLElement>(`[data-mark="${level}"]`);
    if (el && chip) el.scrollTo?.({ left: chip.offsetLeft - el.clientWidth / 2, behavior: "smooth" });
    measure();
  }, [level]);
  const scrollToEnd = (end: boolean) => {
    const el = strip.current;
    el?.scrollTo?.({ left: end ? el.scrollWidth : 0, behavior: "smooth" });
  };
  return (
    <div className="ctd-marks">
      <div className="ctd-marks__strip" ref={strip} onScroll={measure} data-testid="ctd-lever-marks">
        {c.marks.map((mark) => (
          <button
            key={mark}
            type="button"
            data-mark={mark}
            className={`ctd-marks__chip${mark === level ? " ctd-marks__chip--on" : ""}`}
            onClick={() => {
              tapped.current = mark;
              c.pick(mark);
            }}
          >
            {mark}x
          </button>
        ))}
      </div>
      {edges.left ? (
        <button
          type="button"
          className="ctd-marks__arrow ctd-marks__arrow--left"
          aria-label="‹"
          onClick={() => scrollToEnd(false)}
        >
          ‹
        </button>
      ) : null}
      {edges.right ? (
        <button
          type="button"
          className="ctd-marks__arrow ctd-marks__arrow--right"
          aria-label="›"
          onClick={() => scrollToEnd(true)}
        >
          ›
        </button>
      ) : null}
    </div>
  );
});

const Hint = observer(function Hint({ c }: { c: AdjustingLeverController }) {
  const hint = c.hint();
  if (hint === "kyc")
    return (
      <AppSimpleRichText
        testId="ctd-lever-kyc"
        className="ctd-warn ctd-warn--regular"
        highlightClassName="ctd-link"
        text={tr("*杠杆倍数≥201倍，需要完成 #%初级KYC%#")}
        pattern="#%(.*?)%#"
        onTap={() => void Routes.pushPage("/person/KycCertificationPage")}
      />
    );
  return (
    <div className="ctd-warn" data-testid="ctd-lever-hint">
      {hint === "risk" ? tr("cp_contract_setting_text9") : ""}
    </div>
  );
});

interface SheetProps {
  readonly c: AdjustingLeverController;
  readonly onConfirm: (level: number) => Promise<boolean>;
  readonly close: () => void;
}

export const ItemAdjustingLeverDialog = observer(function ItemAdjustingLeverDialog({
  c,
  onConfirm,
  close,
}: SheetProps) {
  const [sending, setSending] = useState(false);
  useEffect(() => {
    c.attach();
    return () => c.detach();
  }, [c]);
  const inputId = useId();
  const enabled = c.confirmEnabled() && !sending;
  return (
    <div className="ctd-sheet" data-testid="ctp-leverage-sheet">
      <div className="ctd-sheet__title">{tr("cp_contract_setting_text8")}</div>
      <div className="ctd-muted" data-testid="ctd-lever-max">
        {trArgs("当前仓位最高支持杠杆%sx", [c.highestLevel])}
      </div>
      <label className="ctd-stepper" htmlFor={inputId}>
        <button
          type="button"
          className="ctd-stepper__btn"
          aria-label="-"
          data-testid="ctd-lever-minus"
          onClick={() => c.subLevel()}
        >
          −
        </button>
        <span className="ctd-stepper__value">
          <input
            id={inputId}
            className="ctd-stepper__input"
            data-testid="ctp-leverage-input"
            inputMode="numeric"
            aria-label={tr("cp_contract_setting_text8")}
            size={Math.max(1, c.text.value.length)}
            value={c.text.value}
            onChange={(e) => c.setLevel(filterLevelText(e.target.value))}
            // A level is typed or stepped, never pasted: no selection menu, no copy or paste.
            onContextMenu={(e) => e.preventDefault()}
            onCopy={(e) => e.preventDefault()}
            onCut={(e) => e.preventDefault()}
            onPaste={(e) => e.preventDefault()}
          />
          <span>x</span>
        </span>
        <button
          type="button"
          className="ctd-stepper__btn"
          aria-label="+"
          data-testid="ctd-lever-plus"
          onClick={() => c.addLevel()}
        >
          +
        </button>
      </label>
      <MarkStrip c={c} />
      <div className="ctd-warn ctd-center">* {tr("调整杠杆将影响保证金占用和强平价格，请谨慎操作")}</div>
      <Hint c={c} />
      {c.showTrialHint() ? (
        <div className="ctd-warn" data-testid="ctd-lever-trial">
          {trialHintText(c.init.trialMaxLevel, c.init.trialMinLevel)}
        </div>
      ) : null}
      <div className="ctd-row">
        <span className="ctd-muted">{tr("cp_overview_text43")}</span>
        <span data-testid="ctd-lever-ceiling">
          {c.ceiling.value} {c.ceilingUnit}
        </span>
      </div>
      <AppButton
        testId="ctp-leverage-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={enabled ? "initial" : "disable"}
        child={tr("确定")}
        onPressed={async () => {
          if (!enabled) return;
          setSending(true);
          try {
            if (await onConfirm(c.level.value)) close();
          } finally {
            setSending(false);
          }
        }}
      />
    </div>
  );
});

/**
 * Opens the leverage sheet. `onConfirm` changes the leverage and answers whether it was accepted;
 * the sheet closes on an accepted level and stays open (confirm off meanwhile) otherwise.
 * With `isBack` (the default) a sheet already open is closed first, so the two never stack.
 */
export function showAdjustingLeverSheet(
  init: AdjustingLeverInit,
  onConfirm: (level: number) => Promise<boolean>,
  { isBack = true, facts }: { isBack?: boolean; facts?: LeverFacts } = {},
): Promise<null> {
  if (isBack) GetExtension.closeOpenSheet();
  const c = new AdjustingLeverController(init, facts);
  return showAppBottomSheet<null>((close) => (
    <ItemAdjustingLeverDialog c={c} onConfirm={onConfirm} close={() => close(null)} />
  ));
}

/**
 * Asked before a position's leverage goes up: the picture, the question and one confirm button.
 * The close icon (top right) declines; a tap outside does nothing. True only for the confirm.
 */
export async function confirmLeverRaise(): Promise<boolean> {
  const answer = await showOtcDialog({
    title: "",
    showCancel: false,
    crossAxisAlignment: "center",
    content: (
      <>
        <div className="ctd-lever-raise__art">{ExImages.confirmLeverIcon}</div>
        <p className="ctd-lever-raise__text" data-testid="ctd-lever-raise-text">
          {tr("请确认是否修改杠杆?")}
        </p>
      </>
    ),
    confirmText: tr("确认"),
    onConfirm: (close) => close(),
  });
  return answer === "confirm";
}

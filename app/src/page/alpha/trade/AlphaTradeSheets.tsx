// The trade screen's smaller sheets: the disclaimer (read to the end, both boxes ticked), a risk
// confirmation (confirm only once acknowledged), the priority mode sheet, the quick-value editor
// and the estimate's detail. The order confirmation and the flash sale have files of their own.

import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnType } from "../../../components/components/general/appButtonStyle";
import { CheckboxMark } from "../../../components/components/input/CheckboxMark";
import { useKeyboardInset } from "../../../components/components/show/sheet/keyboardInset";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { AlphaRiskFlags } from "../../../controllers/alpha/alphaOrderTexts";
import {
  parseQuickInputs,
  prioritySlippageEdit,
  priorityTexts,
  quickInputEdit,
  quickInputText,
  quoteFeeText,
  riskDescription,
  slippageFieldText,
  slippageOverMax,
} from "../../../controllers/alpha/alphaTradeRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { AlphaQuoteEntity } from "../../../models/alpha/alphaTradeEntities";
import { AlphaBottomSheet, AlphaSheetButton } from "../AlphaBottomSheet";
import { FieldTipButton } from "../AlphaFieldTipSheet";
import { AlphaDisclaimerRiskLink, AlphaDisclaimerTermsLink } from "../AlphaTradeTerms";

/** The custom card's mark: the slippage is the user's to edit. */
const EDIT_GLYPH = 0xe698;

/** The user's rise and fall colours for the buy and sell sides, as the screen's CSS reads them. */
export function tradeColors(): CSSProperties {
  // Worked out at each call, so a sheet drawn after a change of the colour setting uses the new
  // colours. The cast is needed because CSSProperties does not know custom properties.
  return {
    "--alpha-rise": ExTradeColorUtil.riseFallColor(true, false),
    "--alpha-fall": ExTradeColorUtil.riseFallColor(false, false),
  } as CSSProperties;
}

// --- disclaimer ---

/** Within this many pixels of its end the disclaimer counts as read. */
const READ_END_SLACK = 4;

/**
 * The disclaimer before a first order: agreeing needs the text read to its end (or short enough to
 * need no scrolling) and both boxes ticked. Each opening starts afresh; it stores nothing itself.
 */
function DisclaimerSheet({ close }: { close: (agreed?: boolean) => void }) {
  // Only ever set to true: no path in this component sets it back while the sheet is open.
  const [read, setRead] = useState(false);
  // One flag for each box, in the order drawn: 0 for the risk link, 1 for the terms link.
  const [boxes, setBoxes] = useState([false, false]);
  const text = useRef<HTMLDivElement>(null);
  // Once read it stays read, even when scrolled back up.
  const check = useCallback(() => {
    const el = text.current;
    if (!el) return;
    // The distance the text can scroll. A text 1000 high in a box of 400 gives 600 and counts as
    // read from 596 on; the slack absorbs fractional scroll positions that stop just short of the
    // end. Zero or less means that everything is already visible.
    const max = el.scrollHeight - el.clientHeight;
    if (max <= 0 || el.scrollTop >= max - READ_END_SLACK) setRead(true);
  }, []);
  // After the first frame: a text that fits counts as read at once.
  useEffect(() => {
    // Measured in an animation frame, because a short text never fires a scroll event and would
    // otherwise leave the button disabled for good. The cleanup cancels the frame if the sheet
    // closes before it runs.
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [check]);
  const ready = read && boxes[0] && boxes[1];
  // Draws one tick line. The label wraps a real checkbox, so a tap on the text toggles it too, and
  // the visible mark merely follows the state. The update maps over the previous array, so ticking
  // one box leaves the other as it was.
  const box = (i: number, line: React.ReactNode) => (
    <label className="alpha-sheet__check ts-regular14Px">
      <input
        type="checkbox"
        className="alpha-sheet__check-input"
        data-testid={`alpha-disclaimer-box-${i}`}
        checked={boxes[i]}
        onChange={(e) => setBoxes((b) => b.map((v, k) => (k === i ? e.target.checked : v)))}
      />
      <span className="alpha-sheet__check-mark">
        <CheckboxMark checked={boxes[i] === true} size={12} />
      </span>
      <span>{line}</span>
    </label>
  );
  return (
    <div className="alpha-sheet alpha-disclaimer" style={tradeColors()} data-testid="alpha-disclaimer">
      <div className="alpha-disclaimer__title ts-bold18Px">{tr("链上交易免责声明")}</div>
      <div
        className="alpha-disclaimer__text ts-regular14Px"
        data-testid="alpha-disclaimer-text"
        ref={text}
        onScroll={check}
      >
        {tr("链上交易免责声明内容")}
      </div>
      {box(0, <AlphaDisclaimerRiskLink />)}
      {box(1, <AlphaDisclaimerTermsLink />)}
      <AlphaSheetButton
        label={tr("我已阅读并同意上述声明及条款")}
        disabled={!ready}
        onTap={() => close(true)}
        testId="alpha-disclaimer-agree"
      />
      {/* Hidden, not removed, once read: nothing below moves. */}
      <div
        className="alpha-disclaimer__hint ts-regular12Px"
        data-testid="alpha-disclaimer-hint"
        style={{ opacity: read ? 0 : 1 }}
      >
        {tr("请滚动阅读完整内容")}
      </div>
    </div>
  );
}

/**
 * Opens the disclaimer and resolves to true only through the agree button. A sheet closed in
 * another way yields no value, which becomes false, so the caller can treat anything but agreement
 * as a refusal.
 */
export function showDisclaimer(): Promise<boolean> {
  return showAppBottomSheet<boolean>((close) => <DisclaimerSheet close={close} />).then((v) => v === true);
}

// --- risk confirmation ---

function RiskDialog({
  flag,
  quote,
  close,
}: {
  flag: string;
  quote: AlphaQuoteEntity;
  close: (ok?: boolean) => void;
}) {
  // Starts unticked at each opening, so an acknowledgement given for one risk does not carry over
  // to the next dialog.
  const [ack, setAck] = useState(false);
  const copy = AlphaRiskFlags.dialogCopy(flag, quote);
  // showRiskConfirm makes the same check before it opens the sheet, so a flag without a text does
  // not normally get here; the check also narrows the type for the lines below.
  if (!copy) return null;
  return (
    <div className="alpha-sheet" style={tradeColors()} data-testid={`alpha-risk-${flag}`}>
      <RiskWarningIcon />
      <div className="alpha-sheet__title alpha-risk__title ts-bold16Px">{tr(copy.title)}</div>
      <RiskDescription message={tr(copy.message)} highlight={copy.highlight} />
      <label className="alpha-sheet__check ts-regular12Px">
        <input
          type="checkbox"
          className="alpha-sheet__check-input"
          data-testid="alpha-risk-ack"
          checked={ack}
          onChange={(e) => setAck(e.target.checked)}
        />
        <span className="alpha-sheet__check-mark">
          <CheckboxMark checked={ack} size={12} />
        </span>
        <span>{tr(copy.acknowledgement)}</span>
      </label>
      <div className="alpha-sheet__buttons">
        <AppButton
          btnType={BtnType.ordinary}
          height={40}
          child={tr("取消")}
          onPressed={() => close(false)}
          className="alpha-risk__cancel"
          testId="alpha-risk-cancel"
        />
        <button
          type="button"
          className="alpha-trade__submit alpha-trade__submit--buy"
          data-testid="alpha-risk-confirm"
          disabled={!ack}
          onClick={() => close(true)}
        >
          {tr("确认")}
        </button>
      </div>
    </div>
  );
}

/** The warning mark above a risk dialog's title. */
function RiskWarningIcon() {
  // Drawn inline with fixed colours and hidden from screen readers, as the title and the message
  // below carry the meaning.
  return (
    <svg className="alpha-risk__icon" width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="#EB4747" fillOpacity="0.12" />
      <path d="M32 14 L52 48 H12 Z" fill="#EB4747" strokeLinejoin="round" />
      <rect x="30" y="25" width="4" height="13" rx="2" fill="#fff" />
      <circle cx="32" cy="43" r="2.2" fill="#fff" />
    </svg>
  );
}

/** The message with its figure in red in place of "%s"; a message without a place shows alone. */
function RiskDescription({ message, highlight }: { message: string; highlight: string }) {
  // null means that the message has no place for a figure. An empty highlight still gives the
  // parts before and after, just without the red span between them.
  const parts = riskDescription(message, highlight);
  return (
    <p className="alpha-risk__text ts-medium14Px" data-testid="alpha-risk-text">
      {parts === null ? (
        message
      ) : (
        <>
          {parts.before}
          {parts.highlight !== "" ? (
            <span className="alpha-risk__highlight" data-testid="alpha-risk-highlight">
              {parts.highlight}
            </span>
          ) : null}
          {parts.after}
        </>
      )}
    </p>
  );
}

/**
 * Asks the user to accept one risk. A flag that has no dialog text resolves to true at once, since
 * there is nothing to ask; otherwise only the confirm button gives true, and cancelling or closing
 * the sheet gives false.
 */
export function showRiskConfirm(flag: string, quote: AlphaQuoteEntity): Promise<boolean> {
  if (!AlphaRiskFlags.dialogCopy(flag, quote)) return Promise.resolve(true);
  return showAppBottomSheet<boolean>((close) => <RiskDialog flag={flag} quote={quote} close={close} />).then(
    (v) => v === true,
  );
}

// --- priority mode ---

const QUICK_SLIPPAGES = ["2", "5"];

/**
 * The two priority modes side by side, each with the values its last quote gave. The choice made
 * here is pending: only the footer applies it (recommended on "save"; custom after its re-quote).
 */
const PrioritySheet = observer(function PrioritySheet({
  controller: c,
  close,
}: {
  controller: AlphaTradeController;
  close: () => void;
}) {
  // Taken from the controller once, on opening. Later taps change this copy alone, so closing the
  // sheet without the footer leaves the applied mode as it was.
  const [pickRecommend, setPickRecommend] = useState(() => c.priorityRecommend);
  const [text, setText] = useState(() => slippageFieldText(c.customSlippage.value));
  // True once the custom slippage has been applied and quoted. The footer then has nothing left to
  // do but close, so each change of the mode or the text must set this back to false.
  const [requoted, setRequoted] = useState(false);
  const [requoting, setRequoting] = useState(false);
  const [focused, setFocused] = useState(false);
  // Remembers that the text is already over the maximum. It is a ref because nothing drawn depends
  // on it.
  const overMaxShown = useRef(false);
  // Tells save() whether the sheet is still mounted when its quote comes back.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation: when React runs the effect a second time, as it
    // does for a changed controller or in strict mode, the cleanup has already made it false.
    alive.current = true;
    // Has to run before a custom quote is requested from this sheet, so that the recommended
    // card's minimum is kept and not replaced by the custom result.
    c.quotes.snapshotRecommendMinReceiveBeforeCustom();
    return () => {
      alive.current = false;
    };
  }, [c]);
  const coin = c.coin.value;
  // The texts and the footer's state are worked out in one pure function from the pending choice
  // and the controller's values. Reading those observable values here, during the render, is what
  // makes the sheet redraw when a quote arrives.
  const t = priorityTexts({
    pickRecommend,
    requoted,
    requoting,
    slippageText: text,
    recommend: c.priorityRecommend,
    quoteLoading: c.quoteLoading.value,
    quote: c.quote.value,
    isBuy: c.isBuy.value,
    coinName: c.displayCoin,
    recommendSlippage: c.quotes.recommendSlippageText.value,
    recommendFee: c.quotes.recommendNetworkFeeText.value,
    recommendMinReceive: c.quotes.recommendMinReceiveText.value,
    customFee: c.quotes.customNetworkFeeText.value,
    customMinReceive: c.quotes.customMinReceiveText.value,
  });
  // Takes over a new slippage text, typed or from a chip. Each such change makes the last custom
  // quote out of date for the footer.
  const typed = (next: string) => {
    const over = slippageOverMax(next);
    // The toast shows once per crossing: further digits over the maximum stay silent, and going
    // back under it arms the toast again.
    if (over && !overMaxShown.current) AppToast.show(tr("超过自定义滑点最大值"));
    overMaxShown.current = over;
    // An emptied field has no slippage to quote, so the custom figures shown for the old value are
    // dropped as well.
    if (next.trim() === "") c.quotes.clearCustomQuoteDisplayCache();
    setText(next);
    // Without this the footer would merely close after an edit, and the new slippage would never
    // be applied.
    setRequoted(false);
  };
  // Changes the pending choice only; the controller hears of it when the footer is tapped.
  const pickRecommended = () => {
    setPickRecommend(true);
    setRequoted(false);
  };
  const pickCustom = () => {
    // Repeated on each switch to custom, because the recommended quote may have been renewed since
    // the sheet opened.
    c.quotes.snapshotRecommendMinReceiveBeforeCustom();
    setPickRecommend(false);
    setRequoted(false);
  };
  // The footer's action, with three outcomes. Recommended is applied and closes the sheet at once.
  // Custom needs two taps: the first applies the slippage and waits for its quote with the sheet
  // still open, so the user sees the resulting minimum, and the second closes it.
  const save = async () => {
    // Repeats the button's own disabled rule, so the handler holds to it however it is called.
    if (!t.footerEnabled) return;
    if (pickRecommend) {
      c.applyPriorityRecommend();
      close();
      return;
    }
    // The custom slippage was already applied by the earlier tap; applying it again would only ask
    // for the same quote.
    if (requoted) {
      close();
      return;
    }
    setRequoting(true);
    try {
      await c.applyCustomSlippage(text.trim());
    } finally {
      // Runs whether the quote came or the call threw, so the spinner always ends. If the sheet
      // was closed during the wait, no state is set.
      if (alive.current) {
        setRequoting(false);
        setRequoted(true);
      }
    }
  };
  // Covers a quote the controller is loading by itself as well as the one asked for here; either
  // way the minimum shown would be out of date, so a spinner takes its place.
  const loading = c.quoteLoading.value || requoting;
  // The sheet keeps clear of the keyboard itself: it stays under the screen's top by 24 and is
  // lifted by the keyboard's height, its cards scrolling inside.
  const keyboard = useKeyboardInset(true);
  // The height limit is held at zero from below, so a tall keyboard on a low screen cannot make it
  // negative, and the bottom margin lifts the sheet by the same keyboard height. Enter on the
  // custom card counts only when the card itself has the focus; otherwise Enter in the slippage
  // field would also pick the card.
  return (
    <AlphaBottomSheet
      testId="alpha-priority-sheet"
      style={{
        ...tradeColors(),
        maxHeight: `max(0px, calc(100dvh - ${keyboard}px - env(safe-area-inset-top, 0px) - 24px))`,
        marginBottom: keyboard,
      }}
      title="优先模式"
      titleTrailing={
        <FieldTipButton
          title={tr("优先模式")}
          tip={tr("优先模式包含“推荐”和“自定义”，每种模式的滑点和网络费不同")}
          testId="alpha-priority-info"
        />
      }
      footer={
        <AlphaSheetButton
          label={tr(t.footer)}
          disabled={!t.footerEnabled}
          onTap={() => void save()}
          testId="alpha-slippage-save"
        />
      }
      content={
        <div className="alpha-sheet__scroll alpha-priority">
          {/* biome-ignore lint/a11y/useSemanticElements: the cards hold block rows (and the custom one a field), so they cannot be buttons. */}
          <div
            className={`alpha-priority__card${pickRecommend ? " is-on" : ""}`}
            data-testid="alpha-priority-recommend"
            role="button"
            aria-pressed={pickRecommend}
            tabIndex={0}
            onClick={pickRecommended}
            onKeyDown={(e) => e.key === "Enter" && pickRecommended()}
          >
            <div className="ts-medium14Px">{tr("推荐")}</div>
            <div className="alpha-sheet__row ts-regular12Px">
              <span className="alpha-sheet__label">{tr("滑点")}</span>
              <span className="alpha-sheet__value" data-testid="alpha-priority-recommend-slippage">
                {t.recommendSlippage}%
              </span>
            </div>
            <div className="alpha-sheet__row ts-regular12Px">
              <span className="alpha-sheet__label">{tr("预估网络费")}</span>
              <span className="alpha-sheet__value">$ {t.recommendFee}</span>
            </div>
          </div>
          {/* biome-ignore lint/a11y/useSemanticElements: the card holds the slippage field and its chips. */}
          <div
            className={`alpha-priority__card${pickRecommend ? "" : " is-on"}`}
            data-testid="alpha-priority-custom"
            role="button"
            aria-pressed={!pickRecommend}
            tabIndex={0}
            onClick={pickCustom}
            onKeyDown={(e) => e.target === e.currentTarget && e.key === "Enter" && pickCustom()}
          >
            <div className="alpha-priority__title ts-medium14Px">
              <span>{tr("自定义")}</span>
              <AppIcon code={EDIT_GLYPH} size={14} />
            </div>
            <div className="alpha-sheet__label ts-regular12Px">
              {tr("调高滑点差能提高交易成功率，但可能导致实际收到的金额减少")}
            </div>
            {!pickRecommend && (
              <>
                <div className="alpha-priority__edit">
                  <div className={`alpha-trade__card alpha-priority__field${focused ? " is-focused" : ""}`}>
                    <input
                      className="alpha-trade__input ts-medium14Px"
                      inputMode="decimal"
                      data-testid="alpha-slippage-input"
                      value={text}
                      placeholder={`${tr("建议≥")}${t.recommendSlippage}`}
                      onFocus={() => setFocused(true)}
                      onBlur={() => setFocused(false)}
                      onClick={(e) => e.stopPropagation()}
                      onChange={(e) => {
                        // null means that the edit is not accepted. The input is controlled, so
                        // leaving the state alone puts the old text back.
                        const next = prioritySlippageEdit(e.target.value);
                        if (next !== null) typed(next);
                      }}
                    />
                    <span className="ts-regular14Px">%</span>
                  </div>
                  {QUICK_SLIPPAGES.map((v) => (
                    <button
                      key={v}
                      type="button"
                      className="alpha-trade__chip alpha-priority__quick ts-regular12Px"
                      data-testid={`alpha-priority-quick-${v}`}
                      onClick={(e) => {
                        // Stops the click from reaching the card, whose own handler would run
                        // pickCustom a second time.
                        e.stopPropagation();
                        pickCustom();
                        // A chip whose value is already in the field needs no new text, but
                        // pickCustom has still reset the quoted state, so the next footer tap asks
                        // for a quote again.
                        if (text !== v) typed(v);
                      }}
                    >
                      {v}%
                    </button>
                  ))}
                </div>
                <div className="alpha-sheet__row ts-regular12Px">
                  <span className="alpha-sheet__label">{tr("预估网络费")}</span>
                  <span className="alpha-sheet__value">$ {t.customFee}</span>
                </div>
              </>
            )}
          </div>
          <div className="alpha-sheet__row ts-regular14Px">
            <span className="alpha-sheet__label">{tr("最低收款金额")}</span>
            <span className="alpha-sheet__value" data-testid="alpha-priority-min">
              {loading ? <span className="alpha-priority__spinner" aria-busy="true" /> : t.minReceive}
            </span>
          </div>
          <div className="alpha-sheet__label ts-regular12Px">
            {tr("*优先模式包含“推荐”和“自定义”，每种模式的滑点和网络费不同")}
          </div>
        </div>
      }
    />
  );
});

export function showPriorityMode(controller: AlphaTradeController): Promise<void> {
  // The host is told not to make room for the keyboard, because the sheet does so itself through
  // its bottom margin; with both at work it would be lifted twice. The promise resolves without a
  // value when the sheet closes, so callers read the outcome from the controller.
  return showAppBottomSheet<void>(
    (close) => <PrioritySheet controller={controller} close={() => close()} />,
    {
      resizeToAvoidBottomInset: false,
    },
  ).then(() => undefined);
}

/** The editor of the shown side's three quick values; its side is fixed when it opens. */
function CustomValuesSheet({ controller, close }: { controller: AlphaTradeController; close: () => void }) {
  // Held in state without a setter, so the labels, the edit rules and the parsing all keep to one
  // side even if the form's side changes while the sheet is open.
  const [isBuy] = useState(() => controller.isBuy.value);
  // At most three values become text fields, formatted for the side. They are copies: typing does
  // not touch the controller's values until they are confirmed.
  const [texts, setTexts] = useState(() =>
    (isBuy ? controller.buyQuickValues : controller.sellQuickValues).value.values
      .slice(0, 3)
      .map((v) => quickInputText(v, isBuy)),
  );
  const confirm = () => {
    // The result is either a message key with its arguments or the parsed values, told apart by
    // the presence of "key". On a message the sheet stays open with the texts as typed, so the
    // user can correct them.
    const parsed = parseQuickInputs(texts, isBuy);
    if ("key" in parsed) {
      AppToast.show(trArgs(parsed.key, parsed.args));
      return;
    }
    // Reached only when the inputs passed together, so the three values are never saved in part.
    controller.saveCustomValues(parsed.values);
    close();
  };
  return (
    <AlphaBottomSheet
      testId="alpha-custom-values"
      title="自定义常用值"
      footer={<AlphaSheetButton label={tr("确认")} onTap={confirm} testId="alpha-custom-values-ok" />}
      content={
        <>
          <div className="alpha-sheet__label ts-regular14Px">
            {tr(isBuy ? "买入金额(USDT)" : "卖出快捷比例(%)")}
          </div>
          <div className="alpha-custom__inputs">
            {texts.map((text, i) => (
              <input
                // biome-ignore lint/suspicious/noArrayIndexKey: the three inputs are fixed slots.
                key={i}
                className="alpha-trade__card alpha-custom__input ts-medium14Px"
                inputMode="decimal"
                data-testid={`alpha-custom-value-${i}`}
                value={text}
                onChange={(e) => {
                  // As in the slippage field, null refuses the edit and the controlled input keeps
                  // its old text. An accepted edit replaces this slot and leaves the others alone.
                  const next = quickInputEdit(e.target.value, isBuy);
                  if (next !== null) setTexts((all) => all.map((t, j) => (j === i ? next : t)));
                }}
              />
            ))}
          </div>
        </>
      }
    />
  );
}

/**
 * Opens the editor and resolves when it closes, whether or not anything was saved; the result does
 * not tell the two apart.
 */
export function showCustomValues(controller: AlphaTradeController): Promise<void> {
  return showAppBottomSheet<void>((close) => (
    <CustomValuesSheet controller={controller} close={() => close()} />
  )).then(() => undefined);
}

/** What the estimate on the trade form is made of: the quote's network and trading fees, live. */
const EstimateDetailSheet = observer(function EstimateDetailSheet({
  controller,
  close,
}: {
  controller: AlphaTradeController;
  close: () => void;
}) {
  // Read during the observer's render, so the fees change in the open sheet when the quote is
  // renewed. Without a quote, quoteFeeText gets undefined and decides what to show.
  const q = controller.quote.value;
  return (
    <AlphaBottomSheet
      testId="alpha-estimate-sheet"
      title="预估到账链上账户"
      footer={<AlphaSheetButton label={tr("知道了")} onTap={close} testId="alpha-estimate-ok" />}
      content={
        <>
          <div className="alpha-sheet__row ts-regular14Px">
            <span className="alpha-sheet__label">{tr("预估网络费")}</span>
            <span className="alpha-sheet__value" data-testid="alpha-estimate-gas">
              {quoteFeeText(q?.estimatedGasFee)}
            </span>
          </div>
          <div className="alpha-sheet__row ts-regular14Px">
            <span className="alpha-sheet__label">{tr("预估交易手续费")}</span>
            <span className="alpha-sheet__value" data-testid="alpha-estimate-fee">
              {quoteFeeText(q?.platformFee)}
            </span>
          </div>
          <div className="alpha-sheet__label alpha-estimate__note ts-regular12Px">
            {tr(
              "*根据交易额和链上价格，计算预估到账的代币数量。由于链上价格波动，该数据会有一定偏差，以实际到账为准。手续费将在链上扣除，不在交易所流水中展示。",
            )}
          </div>
        </>
      }
    />
  );
});

/**
 * Purely informative: it resolves once the sheet is closed and changes nothing on the controller.
 * The wrapped close passes no value on, whatever the button hands to its handler.
 */
export function showEstimateDetail(controller: AlphaTradeController): Promise<void> {
  return showAppBottomSheet<void>((close) => (
    <EstimateDetailSheet controller={controller} close={() => close()} />
  )).then(() => undefined);
}

// The price-alert page of one market: header with the live price, the create form or the list of
// the market's rules, and one bottom button.

import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../../components/components/input/AppInputStyle";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { useControllerText } from "../../../components/components/input/useControllerText";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppSheetItemBean } from "../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../components/components/show/action_sheet/showAppActionSheet";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { KLinePriceWarnController } from "../../../controllers/kline/warn/KLinePriceWarnController";
import {
  cutMemo,
  FREQUENCIES,
  frequencyText,
  MEMO_LIMIT,
  REMINDER_TYPES,
  targetDecimals,
  targetPriceText,
} from "../../../controllers/kline/warn/priceWarnRules";
import { tr } from "../../../I10n/tr";
import type { WarnPriceList } from "../../../models/warn/WarnPriceList";
import { useNavigator, useRoute, useShownOnTop } from "../../../platform/nav";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { showOtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { ExPopupMenu, ExPopupMenuItem } from "../../../widgets/popup_menu/ExPopupMenu";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { AlertBellIcon } from "../widget/KlineBottomBar";
import { pickAlertContract } from "./KLineSpotContractSheet";
import "./priceWarn.css";

/**
 * Offers the labels in an action sheet whose item values are their positions, so choosing the
 * second label calls pick(1). Closing the sheet without a choice yields no item and leaves the
 * setting alone. Labels are translated here, but the title is expected to be translated already.
 */
function pickFrom(title: string, labels: readonly string[], current: number, pick: (index: number) => void) {
  const items = labels.map((label, i) => new AppSheetItemBean<number>({ title: tr(label), value: i }));
  void showAppActionSheet("none", items, current, { title }).then((item) => {
    if (item) pick(item.value ?? 0);
  });
}

/**
 * Display text only: the figures 90, 70 and 10 are not checked by this code. The lines also serve
 * as React keys, so they must differ from one another.
 */
const LIMIT_LINES = ["每条提醒的有效期为90天", "单个用户最多可创建70条提醒", "单个币种最多可创建10条提醒"];

/**
 * The alert limits the exchange applies, which the client only tells: a card with its title and a
 * close icon, one dotted line per limit and a full-width button that closes it.
 */
export function showWarningLimits(): void {
  // With cancel hidden, confirm is the one button offered, and its handler does nothing but close
  // the dialog.
  void showOtcDialog({
    title: tr("行情预警限制"),
    content: (
      <ul className="kpw-limits" data-testid="kpw-limits">
        {LIMIT_LINES.map((line) => (
          <li key={line} className="kpw-limits__line ts-regular14Px">
            <span className="kpw-limits__dot" aria-hidden="true" />
            {tr(line)}
          </li>
        ))}
      </ul>
    ),
    showCancel: false,
    confirmText: tr("asset_i_see"),
    onConfirm: (close) => close(),
  });
}

/**
 * The market sheet lists the USDT-margined contracts with a search; a pick announces the contract,
 * and the controller follows the announcement.
 */
function openSheet(): void {
  void pickAlertContract();
}

/**
 * Reads the market's live values while rendering, so each price change redraws the header and
 * leaves the form or list below alone. The price keeps its trailing zeros, so its number of
 * decimals does not jump between ticks.
 */
const Header = observer(function Header({ c }: { c: KLinePriceWarnController }) {
  const item = c.marketItem.value;
  const close = item.closeDisplay.value;
  // Null is kept apart before the conversion because Number(null) is 0, which would show an
  // unknown change as 0.00%.
  const rose = item.roseDisplay.value === null ? null : Number(item.roseDisplay.value);
  // The change arrives as a fraction: 0.0123 becomes +1.23% and -0.05 becomes -5.00%. Zero gets no
  // sign, and text that is not a number gives the dashes. The colour class below falls only for a
  // value under zero, so zero and unknown use the rise class.
  const roseText =
    rose === null || !Number.isFinite(rose) ? "--" : `${rose > 0 ? "+" : ""}${(rose * 100).toFixed(2)}%`;
  return (
    <div className="kpw-header">
      <div>
        <button type="button" className="kpw-header__name" data-testid="kpw-name" onClick={() => openSheet()}>
          {c.symbolName.value} ▾
        </button>
        <div className="kpw-header__kind">{tr(c.isSpot.value ? "现货" : "永续")}</div>
      </div>
      <div className="kpw-header__right">
        <div className="kpw-header__price" data-testid="kpw-price">
          {close === null
            ? "--"
            : toThousandSeparator(close, { precision: c.pricePrecision.value, removeZeros: false })}
        </div>
        <div className="kpw-header__sub">
          <span className="kpw-header__kind">{c.valuationText}</span>{" "}
          <span className={rose !== null && rose < 0 ? "kpw-fall" : "kpw-rise"}>{roseText}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * Edits the controller's fields directly: the amount and memo texts live in its editing
 * controllers and the two choices in its indexes. Nothing typed is held in this component, so the
 * controller can read the whole form on confirm.
 */
const Form = observer(function Form({ c }: { c: KLinePriceWarnController }) {
  // Ties this component to the memo's text, so the textarea and the character counter redraw as it
  // changes.
  const memo = useControllerText(c.introEditingController);
  // Also used as the key of the amount input, so changing the type mounts a new input with the
  // decimals of that type. Indexes from 3 up are percentage types and show the % suffix; lower
  // ones are entered without it. Reordering REMINDER_TYPES would break that boundary.
  const typeIndex = c.reminderTypeIndex.value;
  return (
    <div className="kpw-form" data-testid="kpw-form">
      <div className="kpw-row__title">{tr("提醒类型")}</div>
      <button
        type="button"
        className="kpw-select"
        data-testid="kpw-type"
        onClick={() => pickFrom(tr("提醒类型"), REMINDER_TYPES, typeIndex, (i) => c.chooseReminderType(i))}
      >
        {tr(REMINDER_TYPES[typeIndex] ?? "")} <span>›</span>
      </button>
      <div className="kpw-row__title">{tr("数值")}</div>
      <AppInput
        key={typeIndex}
        testId="kpw-target"
        inputStyle={AppInputStyle.border}
        inputType={AppInputType.number}
        decimalDigits={targetDecimals(typeIndex, c.pricePrecision.value)}
        controller={c.amountEditingController}
        errorText={c.errorText.value === "" ? undefined : tr(c.errorText.value)}
        onChanged={() => c.checkInput()}
        suffix={typeIndex >= 3 ? <span className="kpw-suffix">%</span> : undefined}
      />
      <div className="kpw-row__title">{tr("提醒频率")}</div>
      <button
        type="button"
        className="kpw-select"
        data-testid="kpw-freq"
        onClick={() =>
          pickFrom(tr("提醒频率"), FREQUENCIES, c.frequencyIndex.value, (i) => c.chooseFrequency(i))
        }
      >
        {tr(FREQUENCIES[c.frequencyIndex.value] ?? "")} <span>›</span>
      </button>
      <div className="kpw-memo">
        <textarea
          data-testid="kpw-memo"
          rows={1}
          enterKeyHint="done"
          // The keyboard's done key ends the memo (it takes no line breaks of its own).
          onKeyDown={(e) => {
            // While an input method is composing, Enter accepts the candidate text and must pass
            // through. Otherwise it is stopped from adding a line break, and the blur ends the
            // editing.
            if (e.key === "Enter" && !e.nativeEvent.isComposing) {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
          placeholder={tr("添加备注（选填）")}
          value={memo}
          onChange={(e) => {
            // The shortened text is what gets stored, and the textarea shows the stored text, so
            // characters over the limit disappear at once with a toast. The counter uses the count
            // from the same function, which keeps the display and the limit on one measure.
            const r = cutMemo(e.target.value);
            if (r.cut) AppToast.show(tr("最多可输入%s字").replace("%s", String(MEMO_LIMIT)));
            c.introEditingController.text = r.text;
          }}
        />
        <span className="kpw-memo__count" data-testid="kpw-memo-count">
          {cutMemo(memo).count} / {MEMO_LIMIT}
        </span>
      </div>
    </div>
  );
});

/** How long a press lasts before it opens the card's menu. */
const LONG_PRESS_MS = 500;

/**
 * One rule: its text, remark and frequency, and its switch. A long press (or the context menu of a
 * mouse or keyboard) opens the one-entry delete menu; a plain tap does nothing.
 */
export const RuleCard = observer(function RuleCard({
  rule,
  onSwitch,
  onDelete,
}: {
  /**
   * Absent fields fall back when drawn: type and target to 0, enabled to off.
   */
  rule: WarnPriceList;
  /**
   * Called without the wanted state. The switch displays rule.enabled, so it is up to the caller
   * to change the rule.
   */
  onSwitch: () => void;
  /**
   * Runs directly from the menu entry; the card asks for no confirmation of its own.
   */
  onDelete: () => void;
}) {
  // Null means no press is pending. A ref is used so that starting or ending a press causes no
  // redraw, and handlers from different renders share the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Harmless when nothing is pending, which matters because releasing, leaving and cancelling can
  // follow one another for a single press.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A card that leaves mid-press leaves no timer behind.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // A touch long press also raises the context menu: one menu at a time.
  const opened = useRef(false);
  // Reached from the press timer and from the context menu, in either order. Cancelling first
  // stops a timer that is still running when the context menu comes early; if the timer won, the
  // opened flag turns the later event away.
  const openMenu = (anchor: HTMLElement) => {
    cancel();
    if (opened.current) return;
    opened.current = true;
    ExPopupMenu.show(
      anchor,
      [new ExPopupMenuItem(0, tr("market_text20"), { onClicked: onDelete })],
      "normal",
      {
        // Without this reset the card could open its menu only once.
        onDismiss: () => {
          opened.current = false;
        },
      },
    );
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card itself is inert; its menu is reached by long press or the context-menu key
    <div
      className="kpw-rule"
      data-testid="kpw-rule"
      data-rule-id={rule.ruleId ?? 0}
      data-enabled={rule.enabled ? "1" : "0"}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: focus lets a keyboard open the card's menu
      tabIndex={0}
      onPointerDown={(event) => {
        // Only the primary button starts a press; the secondary one arrives as a context menu
        // event. Presses that begin on the switch or a button are left out, so holding the switch
        // does not open the delete menu.
        if (event.button !== 0 || (event.target as Element).closest("[role=switch],button")) return;
        // Saved now because currentTarget is valid only while the event is being handled, and the
        // timer fires half a second later.
        const anchor = event.currentTarget;
        // A second pointer going down replaces the first one's timer, so at most one is pending.
        cancel();
        timer.current = setTimeout(() => openMenu(anchor), LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from appearing over the card's.
        event.preventDefault();
        openMenu(event.currentTarget);
      }}
    >
      <span className="kpw-rule__icon" aria-hidden="true">
        <AlertBellIcon size={18} />
      </span>
      <div className="kpw-rule__texts">
        <div className="kpw-rule__text">{targetPriceText(rule.type ?? 0, rule.target ?? 0, tr)}</div>
        {rule.remark ? <div className="kpw-rule__remark">{rule.remark}</div> : null}
        <div className="kpw-rule__freq">{frequencyText(rule.freq)}</div>
      </div>
      <AppSwitch
        value={rule.enabled ?? false}
        onChanged={onSwitch}
        label={tr("价格预警")}
        testId="kpw-rule-switch"
      />
    </div>
  );
});

/**
 * Draws the rules in the order the controller holds them and sends each card's switch and delete
 * back with its own rule.
 */
const RuleList = observer(function RuleList({ c }: { c: KLinePriceWarnController }) {
  // The bare read subscribes this component to the counter, so raising it redraws the list even
  // when the list object is the same. The callbacks below are new on each render, which makes the
  // memoised cards redraw too, including for a rule changed in place. Removing this line or
  // caching the callbacks could leave cards stale.
  c.refreshCount.value;
  return (
    <div className="kpw-list" data-testid="kpw-list">
      {c.warnPriceEntity.value.list.map((rule) => (
        <RuleCard
          key={rule.ruleId ?? 0}
          rule={rule}
          onSwitch={() => void c.updateWarnPrice(rule)}
          onDelete={() => void c.deleteWarnPrice(rule)}
        />
      ))}
    </div>
  );
});

/** While the market's rules load: the header's two columns, a divider and the form's rows as blocks. */
function LoadingPlaceholders() {
  // Mirrors the form: three label-and-field pairs stand for type, value and frequency, and the
  // taller last block for the memo.
  return (
    <div className="kpw-placeholders" data-testid="kpw-placeholders">
      <div className="kpw-header">
        <div className="kpw-placeholders__col">
          <SkeletonWidget height={22} width={120} />
          <SkeletonWidget height={14} width={40} />
        </div>
        <div className="kpw-placeholders__col kpw-placeholders__col--end">
          <SkeletonWidget height={22} width={110} />
          <SkeletonWidget height={14} width={90} />
        </div>
      </div>
      <div className="kpw-divider" />
      <div className="kpw-placeholders__col kpw-placeholders__form">
        {[0, 1, 2].map((i) => (
          <div key={i} className="kpw-placeholders__col">
            <SkeletonWidget height={14} width={72} />
            <SkeletonWidget height={44} />
          </div>
        ))}
        <SkeletonWidget height={88} />
      </div>
    </div>
  );
}

/** The page of route "/kline/priceWarning". */
export const KLinePriceWarningPage = observer(function KLinePriceWarningPage() {
  const c = useController(KLinePriceWarnController);
  const route = useRoute();
  const nav = useNavigator();
  useEffect(() => {
    // Arguments that are not an object are ignored. Null needs its own test because its typeof is
    // also "object".
    const args = typeof route.arguments === "object" && route.arguments !== null ? route.arguments : {};
    // The arguments are spread last, so they win over a route parameter of the same name. A change
    // of route opens the controller again with the new values.
    c.open({ ...route.parameters, ...(args as Record<string, unknown>) });
  }, [c, route]);
  // The header follows the price only while the page is on top: a page pushed over it (the
  // all-alerts page) leaves it mounted underneath, where its tickers are not taken.
  const pageBox = useRef<HTMLDivElement>(null);
  const shown = useShownOnTop(pageBox);
  useEffect(() => {
    c.isVisible = shown;
    // Runs on unmount and before each rerun, so the controller is not left marked visible once the
    // page is gone.
    return () => {
      c.isVisible = false;
    };
  }, [c, shown]);
  // A counter and not a flag, so that a repeated request is noticed: going from 1 to 2 reruns the
  // effect and opens the sheet again. Zero means nothing was asked, so a plain mount opens
  // nothing.
  const sheetRequests = c.sheetRequests.value;
  useEffect(() => {
    if (sheetRequests > 0) openSheet();
  }, [sheetRequests]);
  // This one flag picks the title, the right-hand action, the body and the button caption, so they
  // change together.
  const create = c.isCreate.value;
  // The controller gets the first say: when backToList returns true the tap has been used inside
  // the page, and otherwise the page is left.
  const back = () => {
    if (!c.backToList()) nav.back();
  };
  // The order of the body's checks matters: missing arguments come first, then a failed load, then
  // loading, and only then the header with the form or list. The bottom button sits outside that
  // choice and depends on the controller's flags alone; it is disabled while an add is running,
  // which blocks a second tap.
  return (
    <div
      ref={pageBox}
      className="kpw-page"
      data-testid="price-warning-page"
      data-mode={create ? "create" : "list"}
    >
      <AppNavBar
        titleWidget={
          <div className="kpw-bar">
            <button type="button" className="kpw-bar__back" aria-label={tr("返回")} onClick={back}>
              ‹
            </button>
            {create ? (
              <span className="kpw-bar__title">{tr("新建价格预警")}</span>
            ) : (
              <button
                type="button"
                className="kpw-bar__title"
                data-testid="kpw-limits-open"
                onClick={showWarningLimits}
              >
                {tr("价格预警")} <span className="kpw-info">i</span>
              </button>
            )}
          </div>
        }
        actions={
          create
            ? [<span key="s" className="kpw-bar__space" />]
            : [
                <button
                  key="all"
                  type="button"
                  className="kpw-bar__all"
                  data-testid="kpw-all"
                  aria-label={tr("全部预警")}
                  onClick={() => void nav.toNamed("/kline/allWarning")}
                >
                  ☰
                </button>,
              ]
        }
      />
      {c.argsMissing.value ? (
        <AppErrorView title={tr("预警参数缺失")} onRetry={() => nav.back()} />
      ) : c.loadState.value === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        <div className="kpw-body">
          {c.loadState.value === "loading" ? (
            <LoadingPlaceholders />
          ) : (
            <>
              <Header c={c} />
              <div className="kpw-divider" />
              {create ? <Form c={c} /> : <RuleList c={c} />}
            </>
          )}
        </div>
      )}
      <div className="kpw-bottom" data-testid="kpw-bottom" data-busy={c.isAdding.value ? "1" : "0"}>
        <AppButton
          testId="kpw-confirm"
          width={Number.POSITIVE_INFINITY}
          height={44}
          btnState={c.isBtnEnable.value && !c.isAdding.value ? "initial" : "disable"}
          child={tr(create ? "创建预警" : "新建价格预警")}
          onPressed={() => {
            // Takes the focus off the amount or memo field before confirming, so its blur handling
            // has run and an on-screen keyboard can close. The optional calls cover the case of no
            // focused element.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // The same call serves both captions, so the controller decides by its own state what
            // confirming means.
            void c.confirmMarketPrice();
          }}
        />
      </div>
    </div>
  );
});

// The follow settings' sheets: the confirmation, the three pickers, the paying accounts, the tip
// sheet, the symbol grid, the stack of symbol icons, and the sheet that changes a running follow.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { CheckboxMark } from "../../../components/components/input/CheckboxMark";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import {
  CopyTradingDetailFixedAmountValidation,
  copyModeOf,
  percentRangeText,
  TradingCopyMode,
  validateCopyTradingDetailFixedAmount,
} from "../../../controllers/copy_trade/followSettingRules";
import { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { ExWebp } from "../../../lib_resource/ExWebp";
import type { FollowSymbolListEntity } from "../../../models/copy_trade/followSettingEntities";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { usePageTag } from "../usePageTag";
import { PercentField, SettingInput } from "./settingFields";

/**
 * Draws the sheets used to set up, confirm and change a follow. Those that hold settings work on a
 * controller handed to them: they read its values while rendering, call it on taps and close
 * through a callback from whoever opened them. Pickers and the account sheet write to the
 * controller at once, while the symbol grid edits a working copy that its confirm button commits.
 * The confirmation ends in either a new follow or a save, and the running follow's sheet gets a
 * controller of its own.
 */
type Close = () => void;
type C = { c: TradeSettingController; onClose: Close };

const ICON_TICK = 0xe722;
const ICON_INFO = 58967;
const ICON_RIGHT = 58981;
const ICON_OPEN = 58980;
const ICON_CLOSED = 58986;

/**
 * The display name ("BTCUSDT") and icon of a contract name, an "E-" prefix and dashes removed: the
 * server's icon, else the catalogue's, else the coin's (the copy-trading rule of every screen).
 */
export function symbolIconImage(symbol: string, symbolImageUrl = ""): [string, string] {
  // "E-" has to go before the other dashes: "E-BTC-USDT" becomes "BTC-USDT" and then "BTCUSDT".
  // With all dashes removed first, the prefix would no longer match and "EBTCUSDT" would be left.
  const name = symbol.replaceAll("E-", "").replaceAll("-", "").toUpperCase();
  return TradingUtil.symbolIconImage(name, symbolImageUrl);
}

/**
 * Both arguments are translation keys and are translated here, so callers pass them raw. Nothing
 * waits for the sheet to close, hence the void.
 */
export const tipSheet = (title: string, text: string) =>
  void showAppBottomSheet<void>((close) => (
    <TradingCommonSheet title={tr(title)} text={tr(text)} onClose={close} />
  ));

/** Opens the symbol grid on fresh working copies. */
export function openPairSheet(c: TradeSettingController): void {
  // Must run before the sheet opens, because the grid's first render already reads the working
  // copies; otherwise it could show the edits of an earlier visit.
  c.beginChoiceSymbolEdit();
  void showAppBottomSheet<void>((close) => <FollowPairWidget c={c} onClose={close} />, {
    resizeToAvoidBottomInset: false,
  });
}

/** The box of the stack, and how far each icon stands left of the next (they overlap). */
const ASSEMBLY_WIDTH = 86;
/**
 * The icons are drawn at size 20, so a step of 15 lets neighbours overlap by at least 5.
 */
const ASSEMBLY_STEP = 15;

/**
 * Up to three overlapping coin icons, right-aligned, each drawn over the one on its left and, from
 * four, a badge on top with the count.
 */
export function TradingAssemblyIcon({
  count,
  symbols,
  onTap,
}: {
  /**
   * Printed in the badge as given. Whether the badge appears depends on the length of symbols
   * instead, so a caller has to keep the two in step.
   */
  count: number;
  symbols: readonly { symbol: string; symbolImageUrl: string }[];
  onTap?: () => void;
}) {
  // With no symbols there is no button either, not even an empty one.
  if (symbols.length === 0) return null;
  // slice copies, so the caller's readonly list is left alone; a shorter list is simply shown
  // whole.
  const shown = symbols.slice(0, 3);
  // The badge joins the icons and replaces none: three symbols give three icons, four give three
  // icons and a badge.
  const badge = symbols.length >= 4;
  // Counts the places in the row, from which each icon's distance to the right edge follows. With
  // five symbols total is 4, the icons stand at 45, 30 and 15, and the badge takes 0. With two
  // symbols total is 2 and they stand at 15 and 0.
  const total = shown.length + (badge ? 1 : 0);
  return (
    <button
      type="button"
      className="fs-assembly"
      data-testid="fs-assembly"
      style={{ width: ASSEMBLY_WIDTH }}
      onClick={onTap}
    >
      {shown.map((s, i) => (
        <span
          key={`${s.symbol}-${String(i)}`}
          className="fs-assembly__ring"
          data-testid="fs-assembly-icon"
          style={{ right: (total - 1 - i) * ASSEMBLY_STEP }}
        >
          <AppSymbolIcon icon={symbolIconImage(s.symbol, s.symbolImageUrl)[1]} size={20} />
        </span>
      ))}
      {badge ? (
        <span
          className="fs-assembly__ring fs-assembly__badge"
          data-testid="fs-assembly-badge"
          style={{ right: 0 }}
        >
          {count}
        </span>
      ) : null}
    </button>
  );
}

/** A plain tip: title, text and one acknowledge button. */
export function TradingCommonSheet({
  title,
  text,
  onClose,
}: {
  /**
   * Shown as it comes, already translated, unlike the title given to tipSheet.
   */
  title: string;
  text: string;
  onClose: Close;
}) {
  return (
    <div className="fs-sheet" data-testid="fs-tip-sheet">
      <div className="fs-sheet__title">{title}</div>
      <p className="fs-sheet__text">{text}</p>
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("asset_i_see")}
        onPressed={onClose}
      />
    </div>
  );
}

/**
 * One choice of a picker. The tick is drawn in either state; being selected changes its colour,
 * the card's class and the pressed state that assistive technology reads.
 */
function OptionCard({
  title,
  description,
  selected,
  onTap,
  testId,
}: {
  title: string;
  description?: string;
  selected: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className={`fs-option${selected ? " fs-option--on" : ""}`} data-testid={testId}>
      <button type="button" className="fs-option__hit" aria-pressed={selected} onClick={onTap}>
        <span className="fs-option__texts">
          <span className="fs-option__title">{title}</span>
          {description ? <span className="fs-option__desc">{description}</span> : null}
        </span>
        <AppIcon code={ICON_TICK} size={16} color={selected ? "var(--ct-text)" : "var(--ct-text2)"} />
      </button>
    </div>
  );
}

/**
 * The value of each option is the code passed unchanged to the controller, so reordering options
 * is harmless but renumbering them is not. Leverage and margin count from 0, position from 1, and
 * the confirmation sheet relies on that when it looks up the position title. The const assertion
 * keeps the keys and option shapes exact, which gives the sheet its kind type and lets it test for
 * a description.
 */
const PICKERS = {
  leverage: {
    title: "杠杆",
    options: [
      { title: "跟随交易员杠杆", value: 0 },
      { title: "自定义杠杆", value: 1 },
    ],
  },
  margin: {
    title: "保证金模式",
    options: [
      { title: "跟随交易员保证金模式", value: 0 },
      { title: "固定模式", value: 1 },
    ],
  },
  position: {
    title: "复制仓位形式",
    options: [
      { title: "复制所有持仓", value: 1, description: "跟单后以市价复制该交易员的所有现有仓位" },
      {
        title: "复制价格更好的持仓",
        value: 2,
        description: "跟单后仅复制当前市场价格优于交易员开仓价格的现有仓位",
      },
      { title: "不复制现有持仓", value: 3, description: "跟单后不会复制该交易员的任何现有仓位" },
    ],
  },
} as const;

/** One of the three pickers: a tap stores the code and closes the sheet. */
export const TradingPickerSheet = observer(function TradingPickerSheet({
  c,
  kind,
  onClose,
}: C & { kind: keyof typeof PICKERS }) {
  const picker = PICKERS[kind];
  // Each kind has its own value on the controller. A code that matches no option leaves every card
  // unselected.
  const current =
    kind === "leverage"
      ? c.leverageMode.value
      : kind === "margin"
        ? c.marginType.value
        : c.copyPositionMode.value;
  // Writes through the controller's change methods and not to the values themselves, so whatever
  // else those methods do is kept.
  const pick = (value: number) => {
    if (kind === "leverage") c.changeLeverageMode(value);
    else if (kind === "margin") c.changeMarginMode(value);
    else c.changePositionMode(value);
    // Runs after any tap, including one on the option already selected, so a picker needs no
    // confirm button.
    onClose();
  };
  return (
    <div className="fs-sheet" data-testid={`fs-picker-${kind}`}>
      <div className="fs-sheet__title">{tr(picker.title)}</div>
      {picker.options.map((o) => (
        <OptionCard
          key={o.value}
          title={tr(o.title)}
          description={"description" in o ? tr(o.description) : undefined}
          selected={current === o.value}
          onTap={() => pick(o.value)}
          testId={`fs-option-${o.value}`}
        />
      ))}
    </div>
  );
});

/** Funding always pays; spot may pay with it. Each tap on spot rewrites the follow amount. */
export const TradingAssetsTypeSheet = observer(function TradingAssetsTypeSheet({ c, onClose }: C) {
  // Read once per render; the tick, the pressed state and the tap handler below all use this same
  // value.
  const spot = c.spotAccountIncluded.value;
  return (
    <div className="fs-sheet" data-testid="fs-accounts-sheet">
      <div className="fs-sheet__title">{tr("选择付款账户")}</div>
      {[
        { name: "资金账户", balance: c.fundingBalance.value, on: true, testId: "fs-account-funding" },
        { name: "现货账户", balance: c.spotBalance.value, on: spot, testId: "fs-account-spot" },
      ].map((a) => (
        <div key={a.name} className="fs-option fs-option--on" data-testid={a.testId}>
          <button
            type="button"
            className="fs-option__hit"
            aria-pressed={a.on}
            onClick={
              a.name === "现货账户"
                ? () => {
                    // The flag changes before refreshMaxBalance is called, so anything that call
                    // reads of it is already the new choice. In the opposite order the refresh
                    // would run on the old one. The funding card gets no handler and therefore
                    // cannot be switched off.
                    c.spotAccountIncluded.value = !spot;
                    c.refreshMaxBalance();
                  }
                : undefined
            }
          >
            <span className="fs-option__texts">
              <span className="fs-option__title">{tr(a.name)}</span>
              <span className="fs-option__desc">{`${a.balance} USDT`}</span>
            </span>
            <AppIcon code={ICON_TICK} size={16} color={a.on ? "var(--ct-text)" : "var(--ct-text2)"} />
          </button>
        </div>
      ))}
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确定")}
        onPressed={onClose}
        testId="fs-accounts-ok"
      />
    </div>
  );
});

/** The lead's symbols to copy: search, a two-column grid, choose all and confirm. */
export const FollowPairWidget = observer(function FollowPairWidget({ c, onClose }: C) {
  // The list the grid draws. It can be empty while the working list is not, for example after a
  // search without a match, and the empty state then takes the grid's place.
  const shown = c.displaySymbols.value;
  // Taken from the whole working list, so the total in the count line does not shrink when the
  // grid shows fewer symbols.
  const total = c.editingSymbols.value.length;
  // Also decides whether confirm is enabled: with nothing chosen the sheet can be left but not
  // confirmed.
  const chosen = c.editingChosenCount.value;
  return (
    <div className="fs-sheet fs-pairs-sheet" data-testid="fs-pair-sheet">
      <div className="fs-sheet__title">{tr("带单币对")}</div>
      <AppInput
        inputStyle={AppInputStyle.search}
        controller={c.search}
        hintText={tr("搜索")}
        height={32}
        suffix={null}
        // Any character may be typed: the field filters nothing.
        inputFormatters={[]}
        testId="fs-pair-search"
      />
      {shown.length === 0 ? (
        <div className="fs-empty" data-testid="fs-pair-empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        <div className="fs-grid" data-testid="fs-pair-grid">
          {shown.map((s) => (
            <PairCell key={s.contractId} c={c} entry={s} />
          ))}
        </div>
      )}
      <div className="fs-row">
        <button
          type="button"
          className="fs-inline ts-regular12Px"
          data-testid="fs-pair-all"
          aria-pressed={c.editingAllChosen.value}
          onClick={() => c.allChoiceEditingSymbolList()}
        >
          <span className="fs-radio-image" aria-hidden="true">
            {c.editingAllChosen.value ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
          </span>
          {tr("全选")}
        </button>
        <AppSimpleRichText
          text={`${chosen}#%/${total} ${tr("已选择")}%#`}
          className="ts-regular12Px"
          highlightStyle={{ color: "var(--ct-text2)" }}
          testId="fs-pair-count"
        />
      </div>
      <AppButton
        btnType={BtnType.primary}
        btnState={chosen !== 0 ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确定")}
        testId="fs-pair-confirm"
        onPressed={() => {
          // The sheet is asked to close first and the working copy is committed right after.
          // Closing in another way does not pass through this handler, so this component then
          // commits nothing.
          onClose();
          c.confirmChoiceSymbolEdit();
        }}
      />
    </div>
  );
});

/**
 * One symbol of the grid, observing on its own so that a change of the working list redraws the
 * cell even when its props stay the same.
 */
const PairCell = observer(function PairCell({
  c,
  entry,
}: {
  c: TradeSettingController;
  entry: FollowSymbolListEntity;
}) {
  // The read is for tracking only and its result is dropped. observer skips a render when the
  // props are unchanged, and a tap may change the entry's state without giving the cell a new
  // entry; depending on the list covers that.
  void c.editingSymbols.value;
  const [name, icon] = TradingUtil.symbolIconImage(entry.contractName, entry.imageUrl);
  // Strictly the number 1 counts as chosen; anything else, a missing value included, shows as not
  // chosen.
  const on = entry.isFollow === 1;
  return (
    <button
      type="button"
      className="fs-cell"
      aria-pressed={on}
      data-testid="fs-pair-cell"
      data-name={name}
      onClick={() => c.toggleEditingSymbol(entry)}
    >
      <AppSymbolIcon icon={icon} size={24} />
      <span className="fs-cell__name">{name}</span>
      <span className="fs-radio-image" aria-hidden="true">
        {on ? ExSvg.iconRadioSelected : ExWebp.iconRadioUnSelected}
      </span>
    </button>
  );
});

/**
 * A label with its value. Plain text gets a span of its own for styling, while any other node,
 * such as the stack of icons, is placed as it is.
 */
function ConfirmRow({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * Without a colour no inline style is set, so the stylesheet decides.
   */
  color?: string;
  testId: string;
}) {
  return (
    <div className="fs-confirm__row" data-testid={testId}>
      <span className="fs-confirm__label">{label}</span>
      <span className="fs-confirm__value" style={color ? { color } : undefined}>
        {typeof value === "string" ? <span className="fs-confirm__text">{value}</span> : value}
      </span>
    </div>
  );
}

/**
 * A rate whose field has an error is shown as "--", so the summary never presents a rejected
 * number as a setting. The other values get their text from defaultStringValue.
 */
const rateText = (value: string, error: string) =>
  error !== "" ? "--" : TradingUtil.defaultStringValue(value, { unit: true });

/** The summary before a follow starts (or its settings change), with the agreement tick. */
export const TradingConfirmWidget = observer(function TradingConfirmWidget({ c, onClose }: C) {
  const mode = c.copyMode.value;
  // Separates changing a follow from starting one: it hides the agreement, renames the button and
  // picks the request that is sent.
  const editing = c.editing;
  // Chooses the rows that depend on the mode. The intelligent mode shows the position risk and
  // leaves out the maximum follow assets; the other way round for the rest.
  const smart = mode === TradingCopyMode.intelligent;
  // Position codes start at 1 and the list at 0, so code 2 reads index 1. Code 0 reads index -1,
  // which yields undefined, and the row falls back to "--".
  const position = c.positionModeList[c.copyPositionMode.value - 1]?.title;
  // Removes "E-" alone; TradingAssemblyIcon passes the name through symbolIconImage, which takes
  // out the remaining dashes. The list holds all chosen symbols, since the stack itself limits how
  // many icons it draws.
  const symbols = c.chosenSymbols.value.map((s) => ({
    symbol: s.contractName.replaceAll("E-", ""),
    symbolImageUrl: s.imageUrl,
  }));
  // While this is false a new follow cannot be submitted. Editing does not ask for it, because the
  // agreement row is not drawn then.
  const accepted = c.agreementAccepted.value;
  return (
    <div className="fs-sheet" data-testid="fs-confirm">
      <div className="fs-sheet__title">{tr("跟单信息确认")}</div>
      <ConfirmRow label={tr("跟单类型")} value={c.confirmFollowTypeText()} testId="fs-confirm-type" />
      <ConfirmRow
        label={tr(smart ? "跟单金额" : "单比跟单")}
        value={c.confirmSingTypeText()}
        testId="fs-confirm-single"
      />
      {!smart ? (
        <ConfirmRow label={tr("最大跟随资产")} value={`${c.max.value} USDT`} testId="fs-confirm-max" />
      ) : null}
      <ConfirmRow
        label={tr("现有持仓复制模式")}
        value={position ? tr(position) : "--"}
        testId="fs-confirm-position"
      />
      <ConfirmRow
        label={tr("跟单币种")}
        value={<TradingAssemblyIcon count={symbols.length} symbols={symbols} />}
        testId="fs-confirm-symbols"
      />
      <ConfirmRow
        label={tr("自动跟单新增币对")}
        value={tr(c.followNewSymbol.value ? "是" : "否")}
        testId="fs-confirm-new"
      />
      <div className="fs-confirm__divider" />
      <ConfirmRow
        label={tr("保证金模式")}
        value={c.marginModeValue()}
        color="var(--fs-accent)"
        testId="fs-confirm-margin"
      />
      <ConfirmRow
        label={tr("杠杆")}
        value={c.leverageMode.value !== 0 ? `${c.customLeverageLevel.value}X` : tr("跟随交易员杠杆")}
        color="var(--fs-accent)"
        testId="fs-confirm-leverage"
      />
      <ConfirmRow
        label={tr("仓位止盈")}
        value={rateText(c.profit.value, c.profit.error.value)}
        color={TradingUtil.riseColor}
        testId="fs-confirm-profit"
      />
      <ConfirmRow
        label={tr("仓位止损")}
        value={rateText(c.loss.value, c.loss.error.value)}
        color={TradingUtil.fallColor}
        testId="fs-confirm-loss"
      />
      {smart ? (
        <ConfirmRow
          label={tr("仓位风险（单笔最大保证金比例）")}
          value={c.risk.value !== "" ? `${c.risk.value}%` : "--"}
          testId="fs-confirm-risk"
        />
      ) : null}
      {!editing ? (
        // The whole row ticks, except the agreement's title, which opens the agreement instead.
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tick button inside is the keyboard's way.
        // biome-ignore lint/a11y/noStaticElementInteractions: the tick button inside is the control.
        <div
          className="fs-agree"
          data-testid="fs-agree"
          onClick={(e) => {
            // A tap on the agreement's title also bubbles up to this row. Without the return,
            // opening the agreement would flip the tick as well.
            if ((e.target as HTMLElement).closest('[role="link"]')) return;
            // The tick button has no handler of its own: its click, from the keyboard too, bubbles
            // up to here. Giving it one that also toggles would flip the value twice and leave it
            // unchanged.
            c.agreementAccepted.value = !accepted;
          }}
        >
          <button
            type="button"
            className="fs-agree__tick"
            aria-pressed={accepted}
            aria-label={tr("《合约跟单协议》")}
            data-testid="fs-agree-tick"
          >
            <CheckboxMark checked={accepted} size={16} />
          </button>
          <AppSimpleRichText
            text={trArgs("我已知晓%s并了解以上风险", [`#%${tr("《合约跟单协议》")}%#`])}
            className="ts-regular14Px"
            highlightStyle={{ color: "#7132F4" }}
            onTap={() => c.openServiceAgreementPage()}
            testId="fs-agree-text"
          />
        </div>
      ) : null}
      <AppButton
        btnType={BtnType.primary}
        btnState={accepted || editing ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={{ text: tr(editing ? "确定保存" : "立即跟单"), className: "ts-medium16Px" }}
        testId="fs-confirm-submit"
        onPressed={async () => {
          // Comes first so that a restricted user keeps the sheet open and nothing is sent.
          if (c.showTradingRestriction({ isDetailSetting: editing })) return;
          // The sheet is told to close before the request starts, so it does not wait for the
          // answer or show the outcome itself.
          onClose();
          // An existing follow is saved, a new one is created; the two requests are separate
          // controller methods and exactly one of them runs.
          await (editing ? c.requestSaveDataFollow() : c.requestKOLFollow());
        }}
      />
    </div>
  );
});

// ----- the running follow's sheet ------------------------------------------------------------------

const DetailAdvanced = observer(function DetailAdvanced({
  c,
  mode,
}: {
  c: TradeSettingController;
  mode: TradingCopyMode;
}) {
  // Can be missing, which is why the limits below use optional chaining.
  const s = c.followSetting;
  // Builds the placeholder from a field's two limits; a limit that is missing counts as "0", so
  // the hint still has two ends.
  const hint = (lo: string | undefined, hi: string | undefined) => percentRangeText(lo ?? "0", hi ?? "0");
  return (
    <div className="fs-advanced fs-advanced--detail" data-testid="fs-detail-advanced">
      <div className="fs-row">
        <span className="fs-label fs-grow">{tr("自动跟单该交易员新增的合约币对")}</span>
        <AppSwitch
          value={c.followNewSymbol.value}
          onChanged={(v) => {
            // Changes the controller's value alone. The handler makes no request, so the choice
            // waits there for the confirm button.
            c.followNewSymbol.value = v;
          }}
          label={tr("自动跟单该交易员新增的合约币对")}
        />
      </div>
      <div className="fs-pair-fields">
        <PercentField
          title={tr("仓位止盈")}
          field={c.profit}
          hint={hint(s?.stopProfitRateMin, s?.stopProfitRateMax)}
          iconSize={14}
          onInfo={() =>
            tipSheet(
              "仓位止盈",
              "当跟单订单的盈利达到您设定的比例时，系统将自动以市价平仓。该止盈比例将应用于您跟随该交易员的每一笔订单。例如：设置为 10%，当单笔订单盈利超过 10% 时，将自动触发止盈平仓。",
            )
          }
          testId="fs-profit"
        />
        <PercentField
          title={tr("仓位止损")}
          field={c.loss}
          hint={hint(s?.stopLossRateMin, s?.stopLossRateMax)}
          iconSize={14}
          onInfo={() =>
            tipSheet(
              "仓位止损",
              "当跟单订单的亏损达到您设定的比例时，系统将自动以市价平仓。该止损比例将应用于您跟随该交易员的每一笔订单。例如：设置为 10%，当单笔订单亏损超过 10% 时，将自动触发止损平仓。",
            )
          }
          testId="fs-loss"
        />
      </div>
      {mode === TradingCopyMode.intelligent ? (
        <PercentField
          title={tr("仓位风险")}
          subtitle={`（${tr("单笔最大保证金比例")}）`}
          field={c.risk}
          hint={hint(s?.positionRiskRateMin, s?.positionRiskRateMax)}
          iconSize={14}
          onInfo={() =>
            tipSheet(
              "仓位风险（单笔最大保证金比例）",
              "单笔最大保证金比例：当交易员单笔开仓保证金占其可用资产的比例超过该设定值时，系统将按该上限比例计算并执行下单。通过设置该比例，可有效限制单笔投入，降低风险。",
            )
          }
          testId="fs-risk"
        />
      ) : null}
      <div className="fs-notice">
        <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
        <span>{tr("您的保证金模式、杠杆倍数将和交易员完全一致")}</span>
      </div>
    </div>
  );
});

/** Lets go of the focused field, which hides the keyboard and runs the field's own check. */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The running-follow sheet while its settings load: its own rows as placeholders. */
function DetailSkeleton({ amount }: { amount: boolean }) {
  // The optional middle part mirrors the per-order margin row, so the layout shifts less when the
  // real form of a fixed-amount follow takes over.
  return (
    <div className="fs-detail__skeleton" data-testid="fs-detail-skeleton">
      <SkeletonWidget height={24} width={120} />
      <div className="fs-row fs-gap20">
        <SkeletonWidget height={20} width={96} />
        <SkeletonWidget height={20} width={56} />
      </div>
      {amount ? (
        <>
          <SkeletonWidget height={18} width={110} />
          <SkeletonWidget height={44} borderRadius={8} />
        </>
      ) : null}
      <SkeletonWidget height={20} width={90} />
    </div>
  );
}

/** Whether the running-follow sheet may save now. */
export function canSubmitDetail(c: TradeSettingController): boolean {
  // The checks run from cheap and general to specific, and the first that fails decides. While
  // loading there is nothing settled to check yet.
  if (c.viewState.value === "loading") return false;
  // Saving with no symbol chosen is refused, just as the symbol grid refuses to confirm an empty
  // choice.
  if (c.chosenCount.value === 0) return false;
  // An error in the advanced fields blocks the save even while that block is folded and its
  // messages are out of sight.
  if (c.hasAdvancedSettingError) return false;
  // From here on only the fixed-amount mode is concerned. This reads the controller's mode and not
  // the sheet's prop, so the two have to agree.
  if (c.copyMode.value !== TradingCopyMode.amount) return true;
  // Read for its side effect on tracking: the observing sheet now depends on the revision, and a
  // change of it renders the sheet and repeats the amount check.
  void c.inputRevision.value;
  const s = c.followSetting;
  // Checks the amount without the available balance, which this function is not given. Missing
  // limits are passed as "0". The balance is compared in confirm, where a refusal can be explained
  // to the user.
  return (
    validateCopyTradingDetailFixedAmount(
      "",
      c.amount.value,
      s?.fixedAmountMax ?? "0",
      s?.fixedAmountMin ?? "0",
    ) === CopyTradingDetailFixedAmountValidation.valid
  );
}

/** The running follow's settings: symbols, the per-order margin, the advanced block; saves with true. */
export const TradeDetailSettingSheet = observer(function TradeDetailSettingSheet({
  c,
  available,
  mode,
  onClose,
}: {
  c: TradeSettingController;
  available: string;
  /**
   * Picks the rows that are drawn and the balance check in confirm. It has to match the
   * controller's copyMode, which canSubmitDetail uses; DetailSheetHost derives both from the same
   * follow type.
   */
  mode: TradingCopyMode;
  onClose: (saved?: boolean) => void;
}) {
  // Lets the controller close the sheet. It is assigned on each render so that it never keeps an
  // outdated onClose, and a result other than exactly true closes the sheet as not saved.
  c.closeHost = (result) => onClose(result === true);
  const open = c.advancedExpanded.value;
  // Evaluated during render, which subscribes the sheet to what it reads. The button also needs
  // submitting to be false, so a second tap cannot start another save while one is marked as
  // running.
  const ok = canSubmitDetail(c);
  // Goes through its checks in order and sends the save only if all pass; each early return leaves
  // the sheet open with the user's input in place.
  const confirm = async () => {
    // Blur events are handled synchronously, so a value still being typed has been through its
    // field's check before the next lines look at errors.
    blurActive();
    if (c.showTradingRestriction({ isDetailSetting: true })) return;
    // The button's state dates from the last render, and the blur just above may have raised a new
    // error, so the same question is put again.
    if (!canSubmitDetail(c)) return;
    // The balance matters for a fixed per-order amount only; other modes go straight to the save.
    if (mode === TradingCopyMode.amount) {
      const s = c.followSetting;
      // With 5000 available and a range of 10 to 10000, an amount of 3000 passes and is saved. The
      // follow's stored total amount is not an input, so it does not limit the per-order amount
      // here.
      const check = validateCopyTradingDetailFixedAmount(
        available,
        c.amount.value,
        s?.fixedAmountMax ?? "0",
        s?.fixedAmountMin ?? "0",
      );
      // Amounts outside the range have already been stopped by canSubmitDetail, which leaves the
      // balance as the one outcome to report.
      if (check === CopyTradingDetailFixedAmountValidation.exceedsAvailable) {
        const text = c.fixedAmountExceedsFollowAmountErrorText(available);
        // Written to the field, where SettingInput draws it as the error text, and repeated in a
        // toast that is seen even if the field is scrolled away.
        c.amount.error.value = text;
        AppToast.show(text, { duration: 3000 });
        return;
      }
      // Removes the balance message of an earlier attempt, which would otherwise still stand under
      // an amount that now passes.
      c.amount.error.value = "";
    }
    // This function does not close the sheet itself; closing after a save is left to the
    // controller through closeHost.
    await c.requestSaveDataFollow();
  };
  // Swaps the title and form for the skeleton. The footer is drawn outside that choice, so the
  // sheet can be cancelled before its settings arrive.
  const loading = c.viewState.value === "loading";
  return (
    // A tap that no control takes lets go of the focus: the keyboard goes and the field is checked.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard user leaves a field with Tab instead.
    // biome-ignore lint/a11y/noStaticElementInteractions: only blank space reaches this handler.
    <div
      className="fs-sheet fs-detail"
      data-testid="fs-detail-sheet"
      data-state={c.viewState.value}
      onClick={(e) => {
        // The search goes up from the tapped node, so text or an icon inside a control counts as
        // the control. Inputs have to be excluded, because blurring on their own click would make
        // them impossible to type in.
        if (!(e.target as HTMLElement).closest("button, input, a, [role='button'], [role='link']"))
          blurActive();
      }}
    >
      {loading ? (
        <DetailSkeleton amount={mode === TradingCopyMode.amount} />
      ) : (
        <>
          <div className="fs-sheet__title">{tr("person_text_5")}</div>
          <div className="fs-detail__form" data-testid="fs-detail-form" onScroll={blurActive}>
            <div className="fs-row">
              <button
                type="button"
                className="fs-label fs-inline"
                onClick={() =>
                  tipSheet("跟单币对", "自己选择跟单的币对可能会因为交易员调整其可带单币对而发生不匹配的情况")
                }
              >
                {tr("跟单币对")}
                <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
              </button>
              <button
                type="button"
                className="fs-pairs ts-medium16Px"
                data-testid="fs-pairs"
                onClick={() => openPairSheet(c)}
              >
                {`${c.chosenCount.value}/${c.followSymbols.value.length}`}
                <AppIcon code={ICON_RIGHT} size={16} color="var(--ct-text2)" />
              </button>
            </div>
            {mode === TradingCopyMode.amount ? (
              <>
                <div className="fs-label fs-gap20">{tr("每单投入保证金")}</div>
                <div className="fs-gap8" />
                <SettingInput
                  field={c.amount}
                  hint={c.amountHintText()}
                  suffix={<span className="fs-suffix">USDT</span>}
                  testId="fs-per-order"
                />
              </>
            ) : null}
            <button
              type="button"
              className="fs-advanced__head fs-gap20 ts-medium16Px"
              aria-expanded={open}
              data-testid="fs-advanced-toggle"
              onClick={() => {
                // Folding removes the advanced fields from the page but not their values, which
                // live on the controller and reappear when the block is opened again.
                c.advancedExpanded.value = !open;
              }}
            >
              <span>{tr("高级设置")}</span>
              <AppIcon code={open ? ICON_OPEN : ICON_CLOSED} size={16} color="currentColor" />
            </button>
            {open ? <DetailAdvanced c={c} mode={mode} /> : null}
          </div>
        </>
      )}
      <div className="fs-detail__footer">
        <AppButton
          btnType={BtnType.ordinary}
          height={44}
          child={tr("取消")}
          onPressed={() => onClose()}
          testId="fs-detail-cancel"
        />
        <AppButton
          btnType={BtnType.primary}
          btnState={ok && !c.submitting.value ? BtnState.initial : BtnState.disable}
          height={44}
          child={tr("确定")}
          onPressed={confirm}
          testId="fs-detail-confirm"
        />
      </div>
    </div>
  );
});

/** The detail sheet with its own controller, made with the sheet and closed with it. */
function DetailSheetHost({
  leaderUserId,
  followType,
  available,
  onClose,
}: {
  leaderUserId: string | number;
  followType: number;
  available: string;
  onClose: (saved?: boolean) => void;
}) {
  // The mode and the folded state are set inside the factory, before the controller is returned,
  // so the sheet never renders with the defaults of either.
  const c = useAutoDisposeController(
    TradeSettingController,
    () => {
      // Accepts the id as number or text and always hands on text. The follow status passed here
      // marks the follow as an existing one, which is what this sheet edits.
      const made = new TradeSettingController({ uid: String(leaderUserId), followStatus: 1, followType });
      // Uses the same conversion as the mode prop below, which keeps the drawn rows and the save
      // check on one mode.
      made.copyMode.value = copyModeOf(followType);
      made.advancedExpanded.value = false;
      return made;
    },
    usePageTag(),
  );
  return (
    <TradeDetailSettingSheet c={c} available={available} mode={copyModeOf(followType)} onClose={onClose} />
  );
}

/**
 * Changes a running follow: its own controller (editing, the follow's copy mode), closed with
 * true after a save and nothing otherwise; the controller goes with the sheet.
 */
export function showTradeDetailSettingSheet(
  leaderUserId: string | number,
  followType: number,
  available: string,
): Promise<boolean | null> {
  // The outcome is narrowed to true or undefined: a save gives true, while cancelling, which
  // passes no argument, gives undefined. Callers can therefore test for true alone.
  return showAppBottomSheet<boolean>(
    (close) => (
      <DetailSheetHost
        leaderUserId={leaderUserId}
        followType={followType}
        available={available}
        onClose={(saved) => close(saved ? true : undefined)}
      />
    ),
    { resizeToAvoidBottomInset: true },
  );
}

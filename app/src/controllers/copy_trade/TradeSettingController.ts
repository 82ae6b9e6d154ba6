// Everything a follower chooses before following a lead, or when changing a running follow: the
// copy mode, the amounts, take-profit, stop-loss and risk, leverage, margin and position modes,
// the paying accounts and the symbols. One controller per host (the page, the profile's sheet, the
// running-follow sheet). The submission is single-flight; it sends the body as it stands once the
// trading restriction lets it (each field is checked as it loses focus, not again at submission).
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { ApiConstant } from "../../constants/ApiConstant";
import { ExEventCode } from "../../event/ExEventCode";
import { tr } from "../../I10n/tr";
import type {
  FollowSettingInfoEntity,
  FollowSymbolListEntity,
  InfoFollowSetting,
} from "../../models/copy_trade/followSettingEntities";
import { FollowSymbolListEntity as SymbolEntity } from "../../models/copy_trade/followSettingEntities";
import { Controller, debounce, Rx } from "../../platform/state";
import { parseIntOr } from "../../utils/json/jsonReaders";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  CopyTradingRestrictedAction,
  RefreshCurrentFollowEvent,
  RefreshKolListEvent,
} from "./copyTradingEvents";
import { showCopyTradingRestriction } from "./copyTradingRestriction";
import { type FollowBodyValues, saveFollowBody, settingSaveBody } from "./followBodies";
import {
  amountOf,
  buttonRule,
  COPY_MODES,
  copyModeOf,
  copyModeOfTab,
  fixedAmountError,
  fixedRateError,
  followAmountError,
  followTypeOf,
  formatFollowSettingPercentage,
  formatFollowSettingRate,
  formatFollowSettingValue,
  LeverageSettingValue,
  rangeText,
  rateError,
  readDecimal,
  resolveFollowDynamicSettingRange,
  sentAmount,
  TradingCopyMode,
} from "./followSettingRules";
import { SettingField } from "./SettingField";
import { handleCopyTradingSettingSaveSuccess } from "./settingHostActions";
import { signedParams } from "./signedParams";
import { TradingUtil } from "./TradingUtil";
import { type TradeSettingDeps, type TradeSettingRequests, tradeSettingDeps } from "./tradeSettingPorts";

/**
 * Moves to "content" with the first applied answer and does not go back. A failed load leaves it
 * at "loading" until a later request succeeds.
 */
export type TradeSettingViewState = "loading" | "content";
type Params = Record<string, unknown>;

/**
 * Round-trips through JSON to get a separate row object. The symbol editor changes `isFollow` in
 * place, so without copies an unconfirmed toggle would alter the committed choice.
 */
const copySymbol = (s: FollowSymbolListEntity): FollowSymbolListEntity =>
  SymbolEntity.fromJson(SymbolEntity.toJson(s));

/**
 * Start-up reads the opener's arguments, then requests the lead's facts and the balances side by
 * side; either may arrive first, and each ends by recomputing the button. Text, mode and symbol
 * changes run through the same recomputation, and a submission reads the fields as they stand
 * then. Symbols live in two sets: the committed rows, and the editor's copies that replace them on
 * confirmation. Call `requestData(true)` once only, since a first load overwrites the fields of a
 * running follow and resets the leverage.
 */
export class TradeSettingController extends Controller {
  readonly viewState = new Rx<TradeSettingViewState>("loading");
  readonly copyMode = new Rx<TradingCopyMode>(TradingCopyMode.intelligent);
  readonly followSettingInfo = new Rx<FollowSettingInfoEntity | null>(null);
  /**
   * All committed rows, chosen or not. `chosenSymbols` and `chosenCount` are derived from them in
   * `commitChosen` and must not be set on their own.
   */
  readonly followSymbols = new Rx<FollowSymbolListEntity[]>([]);
  readonly chosenSymbols = new Rx<FollowSymbolListEntity[]>([]);
  readonly chosenCount = new Rx(0);

  readonly amount = new SettingField();
  readonly rate = new SettingField();
  readonly max = new SettingField();
  /**
   * Starts at "1" to agree with `customLeverageLevel`. The text may differ from the number while
   * the user types, and leaving the field brings them together again.
   */
  readonly level = new SettingField("1");
  readonly profit = new SettingField();
  readonly loss = new SettingField();
  readonly risk = new SettingField();
  readonly search = new TextFieldController();
  readonly searchKeyword = new Rx("");

  /**
   * The rows the search leaves visible. During an edit they are the same objects as in
   * `editingSymbols`, only in another array, so toggling a visible row also changes the full list.
   */
  readonly displaySymbols = new Rx<FollowSymbolListEntity[]>([]);
  readonly editingSymbols = new Rx<FollowSymbolListEntity[]>([]);
  readonly editingChosenCount = new Rx(0);
  readonly editingAllChosen = new Rx(false);

  /**
   * Kept as text and empty when the opener names no trader. Both submissions require it to be
   * digits only.
   */
  leaderUid = "";
  followStatus = 0;
  readonly submitEnabled = new Rx(false);
  readonly submitting = new Rx(false);
  readonly amountUnit = "USDT";
  readonly advancedExpanded = new Rx(false);
  /**
   * Raised on each text change of the amount or the multiplier, so that the tip built from them
   * can follow along.
   */
  readonly inputRevision = new Rx(0);
  readonly agreementAccepted = new Rx(false);
  /**
   * Must stay in the same order as `COPY_MODES`, because the confirmation text looks its title up
   * by that index.
   */
  readonly copyModeTitles = ["智能比例", "固定额度", "倍率"];
  readonly tabIndex = new Rx(0);
  usdtPrecision = 0;

  readonly followNewSymbol = new Rx(true);
  readonly spotAccountIncluded = new Rx(true);
  /**
   * Both balances are held as display text with thousands separators, for example "1,234.5", not
   * as plain numbers.
   */
  readonly fundingBalance = new Rx("0");
  readonly spotBalance = new Rx("0");
  /**
   * Until the balances are read, a new follow's amount is neither capped nor sendable: capping it
   * against the not-yet-read "0" would overwrite the follow amount the server's default filled in.
   */
  readonly balancesLoaded = new Rx(false);
  readonly leadPositionCount = new Rx(0);
  readonly hasFollowPosition = new Rx(false);
  readonly marginMode = new Rx(0);
  readonly marginType = new Rx(0);
  readonly leverageMode = new Rx(0);
  readonly customLeverageLevel = new Rx(1);
  /**
   * A new follow starts at 2, while a running follow without a stored value is shown as 1.
   */
  readonly copyPositionMode = new Rx(2);
  /** Whether the contract account must be opened first (the page offers its dialog). */
  readonly needsContractAccount = new Rx(false);

  /** How the host closes itself (the page goes back, a sheet closes with the result). */
  closeHost: (result?: boolean) => void = () => undefined;

  constructor(
    readonly initialParams: Params | null = null,
    private readonly routeArguments: () => unknown = () => null,
    private readonly requests: TradeSettingRequests = CopyTraderRequest,
    private readonly deps: TradeSettingDeps = tradeSettingDeps(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Parameters given to the constructor win; the route is read only when there are none. A Map
    // is turned into a record with text keys, and an array, a plain text or null counts as no
    // arguments.
    const raw = this.initialParams ?? this.routeArguments();
    const params: Params =
      raw instanceof Map
        ? Object.fromEntries([...raw].map(([k, v]) => [String(k), v]))
        : raw !== null && typeof raw === "object" && !Array.isArray(raw)
          ? { ...(raw as Params) }
          : {};
    const uid = params.uid;
    // A numeric id such as 9001 becomes "9001", and a missing or null one becomes empty, not the
    // text "null".
    this.leaderUid = uid === undefined || uid === null ? "" : String(uid);
    // An opener may pass the status as an integer or as its text: "1" edits the running follow.
    this.followStatus = parseIntOr(params.followStatus, 0);
    this.deps.track("copy_trade_setting_page_view", { trader_id: this.leaderUid });
    this.own(
      this.deps.listen((code) => {
        // Either event can change what is available to invest, so the balances are read again.
        // Other codes are ignored.
        if (code === ExEventCode.transferSucceeded || code === ExEventCode.contractTradingOpened)
          void this.loadBalanceValue();
      }),
    );
    void this.requestData(true);
  }

  override onReady(): void {
    super.onReady();
    this.usdtPrecision = this.deps.usdtPrecision();
    this.addFieldListeners();
    this.own(this.search.addListener(() => (this.searchKeyword.value = this.search.text)));
    // The filter waits until the keyword has been still for 500 ms, so fast typing does not filter
    // the list at each letter.
    this.own(debounce(this.searchKeyword, (keyword) => this.updatePairDataList(keyword), 500));
    // Gives the button a defined state before any answer arrives. For a new follow that is off, as
    // the balances are not read yet.
    this.changeCheckBtnState();
  }

  get editing(): boolean {
    return this.followStatus === 1;
  }

  get followSetting(): InfoFollowSetting | null {
    return this.followSettingInfo.value?.followSetting ?? null;
  }

  getFollowType(): 5 | 3 | 4 {
    return followTypeOf(this.copyMode.value);
  }

  // ----- loading -------------------------------------------------------------------------------

  /**
   * The lead's facts and the balances. Every answer is applied, the last to arrive winning: the
   * first load's answer carries the running follow's stored settings and the leverage's start, so
   * it must not be lost when a mode switch asks again before it arrives.
   */
  async requestData(isFirstLoad: boolean): Promise<void> {
    // Runs beside the request below, not before it, and is repeated on every mode switch, so a
    // switch reads the balances again too.
    void this.loadContractAccount();
    const info = await this.requests
      .requestFollowBeforeInfo({ leaderUserId: this.leaderUid })
      .catch(() => null);
    // A failed request has become null and changes nothing: the fields, the symbols and the view
    // state stay as they were.
    if (this.isClosed || info === null) return;
    this.applyBeforeFollow(info, isFirstLoad);
  }

  /**
   * The order matters. The facts go in first because the ranges are read from them, stored values
   * come before the defaults because defaults fill only empty fields, and the leverage is clamped
   * after the stored level is in place.
   */
  private applyBeforeFollow(info: FollowSettingInfoEntity, isFirstLoad: boolean): void {
    this.followSettingInfo.value = info;
    this.leadPositionCount.value = info.leaderDetail?.curLeadPosCount ?? 0;
    this.hasFollowPosition.value = info.hasFollowPosition === true;
    // A running follow keeps its stored marks, while a new follow starts with every symbol chosen.
    // This runs for each answer, so a mode switch replaces the committed list as well.
    const symbols = (info.leaderDetail?.followSymbolList ?? []).map((s) =>
      this.editing ? copySymbol(s) : { ...copySymbol(s), isFollow: 1 },
    );
    this.followSymbols.value = symbols;
    this.commitChosen(symbols);
    this.displaySymbols.value = symbols.map(copySymbol);
    if (this.editing && isFirstLoad) this.showSettingFollowInfo(info);
    this.applyDynamicSettingDefaults();
    // Later answers skip this, so switching modes does not reset a level the user has picked. A
    // new follow starts at the lowest level; a running one keeps its stored level clamped, so 40
    // stays 40 in a range of 1 to 50.
    if (isFirstLoad) {
      const range = this.leverageSettingValue;
      this.setCustomLeverageLevel(
        this.editing ? range.clamp(this.customLeverageLevel.value) : range.minLevel,
      );
    }
    this.viewState.value = "content";
    this.changeCheckBtnState();
  }

  private showSettingFollowInfo(info: FollowSettingInfoEntity): void {
    const s = info.myFollowSetting;
    // Only constructor parameters are considered here, not the route. A type that does not read as
    // an integer, such as 5.5 or "x", falls back to the stored type, or to 5 when nothing is
    // stored.
    const asked =
      this.initialParams && "followType" in this.initialParams ? this.initialParams.followType : undefined;
    const type = parseIntOr(asked, s ? s.followType : 5);
    this.setCopyMode(copyModeOf(type));
    this.amount.value = TradingUtil.safeStringNullEmpty(s?.fixedAmount ?? "");
    this.rate.value = TradingUtil.safeStringNullEmpty(s?.fixedRate ?? "");
    this.max.value = TradingUtil.safeStringNullEmpty(s?.followAmount ?? "");
    this.followNewSymbol.value = s?.isFollowNewSymbol === 1;
    // Stored ratios are fractions and the fields are in percent, so "0.5" is shown as "50". An
    // absent or empty ratio is read as "0" before formatting.
    const percent = (v: string | undefined) =>
      TradingUtil.safeStringNullEmpty(formatFollowSettingPercentage(v === undefined || v === "" ? "0" : v));
    this.profit.value = percent(s?.stopProfitRate);
    this.loss.value = percent(s?.stopLossRate);
    this.risk.value = percent(s?.positionRiskRate);
    this.marginMode.value = s?.marginMode ?? 0;
    // The picker knows only "follow the trader" (0) and "fixed" (1), so both fixed modes, 1 and 2,
    // map to 1. The exact mode stays in `marginMode`, which is what gets sent.
    this.marginType.value = (s?.marginMode ?? 0) !== 0 ? 1 : 0;
    this.leverageMode.value = s?.leverageMode ?? 0;
    this.customLeverageLevel.value = s?.customLeverageLevel ?? 1;
    this.level.value = String(this.customLeverageLevel.value);
    this.copyPositionMode.value = s?.copyPositionMode ?? 1;
  }

  private async loadContractAccount(): Promise<void> {
    const open = await this.deps.contractOpen().catch(() => null);
    // Null means the state could not be determined, so the dialog flag keeps its value and no
    // balance is read. For a new follow the button then stays off until a later read succeeds or
    // fails.
    if (this.isClosed || open === null) return;
    this.needsContractAccount.value = !open;
    // A closed account reads no balances here. The event for an opened contract account triggers
    // that read later.
    if (open) await this.loadBalanceValue();
  }

  /** Funding and spot USDT; a failed read shows both as 0. */
  async loadBalanceValue(): Promise<void> {
    // Text that is not a number counts as 0. Otherwise it is grouped at the USDT precision, so
    // "1234.5" becomes "1,234.5" with two decimals allowed.
    const show = (text: string) =>
      toThousandSeparator(readDecimal(text)?.toString() ?? "0", { precision: this.usdtPrecision });
    try {
      const b = await this.requests.requestFollowUserUsdtBalance();
      if (this.isClosed) return;
      this.fundingBalance.value = show(b?.assetBalance || "0");
      this.spotBalance.value = show(b?.spotBalance || "0");
      this.balancesLoaded.value = true;
    } catch {
      if (this.isClosed) return;
      this.fundingBalance.value = "0";
      this.spotBalance.value = "0";
      // Set after a failure too. Otherwise a failed read would look like one still pending, and
      // the button would never be evaluated against the zero balances.
      this.balancesLoaded.value = true;
    }
    this.changeCheckBtnState();
  }

  getAvailableBalance(): string {
    return TradingUtil.selectedPaymentAccountBalance(
      this.fundingBalance.value,
      this.spotAccountIncluded.value,
      this.usdtPrecision,
      this.spotBalance.value,
    );
  }

  refreshMaxBalance(): void {
    // Replaces whatever was typed with the whole available balance, which includes the spot
    // account only while that option is on.
    this.max.value = this.getAvailableBalance();
    this.changeCheckBtnState();
  }

  fillMaxFollowAmount(): void {
    this.max.value = formatFollowSettingValue(this.followSetting?.followAmountMax ?? null);
    // The text is written without a focus change, so an earlier error would stay visible and keep
    // influencing the button unless it is cleared here.
    this.max.error.value = "";
    this.changeCheckBtnState();
  }

  // ----- copy modes ----------------------------------------------------------------------------

  private setCopyMode(mode: TradingCopyMode): void {
    this.copyMode.value = mode;
    this.tabIndex.value = COPY_MODES.indexOf(mode);
  }

  changeTradingMode(index: number): void {
    const mode = copyModeOfTab(index);
    // The tab is set even when the mode turns out unchanged, so it always matches the mode that
    // was asked for.
    this.tabIndex.value = COPY_MODES.indexOf(mode);
    if (mode === this.copyMode.value) return;
    this.setCopyMode(mode);
    this.clearTextController();
    // Passing false keeps this answer from restoring the stored settings or restarting the
    // leverage; it still fills the new mode's default into an empty field.
    void this.requestData(false);
    // Clearing the fields already triggered recomputations, but each ran before that field's error
    // was removed. This last one sees both the empty texts and the cleared errors.
    this.changeCheckBtnState();
  }

  clearTextController(): void {
    const fields = [this.amount, this.rate];
    // A running follow keeps its follow amount, take-profit and stop-loss across modes, while a
    // new follow starts them afresh. The risk and the leverage are left alone in both cases.
    if (!this.editing) fields.push(this.max, this.profit, this.loss);
    for (const f of fields) {
      f.value = "";
      f.error.value = "";
    }
  }

  applyDynamicSettingDefaults(): void {
    const range = resolveFollowDynamicSettingRange(this.followSetting, this.getFollowType());
    if (range.defaultValue === null) return;
    // The field that gets the default depends on the mode: the amount, the multiplier, or the
    // follow amount for the intelligent mode. With a default of 2 in the multiplier mode, an empty
    // multiplier becomes "2".
    const field =
      this.copyMode.value === TradingCopyMode.amount
        ? this.amount
        : this.copyMode.value === TradingCopyMode.rate
          ? this.rate
          : this.max;
    // An edit does not send a follow amount, so no default is offered for it.
    if (field === this.max && this.editing) return;
    // Only an empty field is filled, so a later answer does not overwrite what the user typed.
    if (field.value === "") field.value = formatFollowSettingValue(range.defaultValue);
  }

  // ----- pickers ---------------------------------------------------------------------------------

  readonly leverageModeList = [
    { title: "跟随交易员", value: 0 },
    { title: "自定义杠杆", value: 1 },
  ];
  readonly marginTypeList = [
    { title: "跟随交易员保证金模式", value: 0 },
    { title: "固定模式", value: 1 },
  ];
  readonly positionModeList = [
    { title: "复制所有持仓", value: 1 },
    { title: "复制价格更好的持仓", value: 2 },
    { title: "不复制现有持仓", value: 3 },
  ];

  changeLeverageMode(value: number): void {
    this.leverageMode.value = value;
  }

  changeMarginMode(value: number): void {
    this.marginType.value = value;
    this.marginMode.value = value;
  }

  changePositionMode(value: number): void {
    this.copyPositionMode.value = value;
  }

  marginModeValue(): string {
    const m = this.marginMode.value;
    return tr(m === 1 ? "全仓" : m === 2 ? "逐仓" : "跟随交易员保证金模式");
  }

  // ----- custom leverage -----------------------------------------------------------------------

  get leverageSettingValue(): LeverageSettingValue {
    const s = this.followSetting;
    return LeverageSettingValue.fromApiRange(s?.customLeverageLevelMin, s?.customLeverageLevelMax);
  }

  get customLeverageSliderRatio(): number {
    return this.leverageSettingValue.toSliderRatio(this.customLeverageLevel.value);
  }

  private setCustomLeverageLevel(level: number): void {
    this.customLeverageLevel.value = level;
    // The text is rewritten only when it differs, so setting the level it already shows causes no
    // extra change.
    if (this.level.value !== String(level)) this.level.value = String(level);
  }

  updateCustomLeverageFromSliderPosition(position: number): void {
    this.setCustomLeverageLevel(this.leverageSettingValue.fromSliderPosition(position));
  }

  updateCustomLeverageFromSliderRatio(ratio: number): void {
    this.setCustomLeverageLevel(this.leverageSettingValue.fromSliderRatio(ratio));
  }

  updateCustomLeverageFromInput(text: string): void {
    const range = this.leverageSettingValue;
    // Anything but digits is ignored, as is a number outside the range; the text stays and the
    // last valid level stays in force. With a range of 5 to 20, "3" changes nothing while "12" is
    // taken.
    if (!/^\d+$/.test(text)) return;
    const n = Number.parseInt(text, 10);
    if (n >= range.minLevel && n <= range.maxLevel) this.customLeverageLevel.value = n;
  }

  private onLevelBlur(): void {
    const range = this.leverageSettingValue;
    const t = this.level.value.trim();
    // Settles an unfinished entry. For a range of 5 to 20, "3" becomes 5, "40" becomes 20, and an
    // empty or non-numeric text becomes the minimum, 5.
    this.setCustomLeverageLevel(/^\d+$/.test(t) ? range.clamp(Number.parseInt(t, 10)) : range.minLevel);
  }

  // ----- validation ------------------------------------------------------------------------------

  private addFieldListeners(): void {
    // Only the three amount fields recompute the button on each keystroke. The ratio fields do so
    // when they are checked on focus loss.
    const onText = (field: SettingField, perOrder: boolean) =>
      field.text.addListener(() => {
        if (perOrder) this.inputRevision.value += 1;
        this.changeCheckBtnState();
      });
    this.own(onText(this.amount, true));
    this.own(onText(this.rate, true));
    this.own(onText(this.max, false));
    const onBlur = (field: SettingField, check: () => void) =>
      field.focus.addListener((focused) => {
        // The error goes away as soon as the user returns to the field, and the check sets it
        // again on leaving if the text is still wrong.
        if (focused) field.error.value = "";
        else check();
      });
    this.own(onBlur(this.amount, () => this.checkAmount()));
    this.own(onBlur(this.rate, () => this.checkRate()));
    this.own(onBlur(this.max, () => this.checkMax()));
    this.own(onBlur(this.profit, () => this.checkRatio("profit")));
    this.own(onBlur(this.loss, () => this.checkRatio("loss")));
    this.own(onBlur(this.risk, () => this.checkRatio("risk")));
    // This field has no error text: a wrong level is corrected, not reported.
    this.own(this.level.focus.addListener((focused) => !focused && this.onLevelBlur()));
  }

  checkAmount(): void {
    // The result is written even when it is empty, so a passed check also removes an old message.
    // The comparison with the follow amount is handed over as a callback that yields an empty text
    // when the amount fits.
    this.amount.error.value = fixedAmountError(this.amount.value, this.followSetting, () =>
      this.isFixedAmountExceedsFollowAmount() ? this.fixedAmountExceedsFollowAmountErrorText() : "",
    );
    // No button recomputation here: the amount's text listener does that.
  }

  checkRate(): void {
    const error = fixedRateError(this.rate.value, this.followSetting);
    // A null result leaves the shown error untouched, which on the usual path is already empty
    // because gaining focus cleared it.
    if (error !== null) this.rate.error.value = error;
    this.changeCheckBtnState();
  }

  checkMax(): void {
    // The follow amount is not part of an edit's body, so it is not checked there.
    if (this.editing) return;
    const error = followAmountError(
      this.max.value,
      this.followSetting,
      this.copyMode.value === TradingCopyMode.intelligent,
      this.amountUnit,
    );
    if (error === null) return;
    this.max.error.value = error;
    this.changeCheckBtnState();
  }

  checkRatio(field: "profit" | "loss" | "risk"): void {
    // The field names a ratio kind and a member of this class alike, so one method serves all
    // three. A take-profit of "0.5" is 0.5 percent and fails a floor of 0.01, which is 1 percent.
    this[field].error.value = rateError(field, this[field].value, this.followSetting);
    this.changeCheckBtnState();
  }

  get hasAdvancedSettingError(): boolean {
    // An error beside an empty field does not count. The risk counts only in the intelligent mode,
    // because the other modes do not send it.
    const bad = (f: SettingField) => f.value !== "" && f.error.value !== "";
    return (
      bad(this.profit) ||
      bad(this.loss) ||
      (this.copyMode.value === TradingCopyMode.intelligent && bad(this.risk))
    );
  }

  isFixedAmountExceedsFollowAmount(): boolean {
    if (this.copyMode.value !== TradingCopyMode.amount) return false;
    if (this.amount.value === "" || this.max.value === "") return false;
    // Equal amounts are allowed: with a follow amount of 500, an amount of 500 passes and 600 does
    // not. If either field is empty there is nothing to compare.
    return amountOf(this.amount.value).gt(amountOf(this.max.value));
  }

  fixedAmountExceedsFollowAmountErrorText(availableAmount?: string): string {
    const base = tr("每笔投入保证金不得超出您投入的总资产可用余额");
    // Separators are removed so that "1,000" reads as a number. If the text still does not read,
    // the sentence is returned without an amount; 500 gives "500.000000USDT" at the end.
    const shown = (availableAmount ?? this.max.value).trim().replaceAll(",", "");
    if (readDecimal(shown) === null) return base;
    return `${base} ${TradingUtil.formatAssetValue(shown)}USDT`;
  }

  /**
   * Computes whether the button is on and may also rewrite the follow amount, so calling it can
   * change what the user sees in that field. An edit does not wait for the balances.
   */
  changeCheckBtnState(): void {
    // Capping against balances not yet read would replace the default follow amount with "0".
    if (!this.editing && !this.balancesLoaded.value) {
      this.submitEnabled.value = false;
      return;
    }
    const rule = buttonRule({
      editing: this.editing,
      mode: this.copyMode.value,
      advancedError: this.hasAdvancedSettingError,
      followAmount: this.max.value,
      available: this.getAvailableBalance(),
      chosenCount: this.chosenCount.value,
      amount: this.amount.value,
      rate: this.rate.value,
      amountError: this.amount.error.value,
      rateError: this.rate.error.value,
      maxError: this.max.error.value,
    });
    // Writing the text triggers the follow amount's own listener, which calls this method again.
    // Skipping an equal text keeps that from repeating once the amount has settled.
    if (rule.followAmount !== null && rule.followAmount !== this.max.value)
      this.max.value = rule.followAmount;
    this.submitEnabled.value = rule.enabled;
  }

  // ----- hints -----------------------------------------------------------------------------------

  amountHintText(): string {
    const range = resolveFollowDynamicSettingRange(this.followSetting, this.getFollowType());
    const arg = rangeText(range.minValue, range.maxValue);
    const mode = this.copyMode.value;
    const key =
      mode === TradingCopyMode.intelligent
        ? "最大跟单金额%s"
        : mode === TradingCopyMode.amount
          ? "请输入跟单额度%s"
          : "请输入跟单倍率%s";
    return tr(key).replace("%s", arg);
  }

  maxAmountHintText(): string {
    const s = this.followSetting;
    // Until the lead's facts have arrived both limits are shown from "0".
    const arg = rangeText(s?.followAmountMin ?? "0", s?.followAmountMax ?? "0");
    return tr(
      this.copyMode.value === TradingCopyMode.intelligent ? "最大跟单金额%s" : "最大跟单额度%s",
    ).replace("%s", arg);
  }

  amountTipText(): string {
    // The value itself is discarded; the read ties this text to the counter that each change of
    // the amount or the multiplier raises.
    void this.inputRevision.value;
    const amount = this.copyMode.value === TradingCopyMode.amount;
    const field = amount ? this.amount : this.rate;
    // The marks around the value remain in the returned text, so whoever shows it has to handle
    // them. An empty field is shown as "--".
    const arg = `#%${field.value === "" ? "--" : field.value}%#`;
    return tr(
      amount ? "每次跟随交易员开仓投入%sUSDT的保证金。" : "每次下单数量是交易员下单数量的%s倍。",
    ).replace("%s", arg);
  }

  getTipMessage(mode: TradingCopyMode): string {
    if (mode === TradingCopyMode.intelligent)
      return tr("*每笔订单将根据您跟随的交易员下单时的保证金占其账户总权益的比例，按相同比例为您进行下单。");
    if (mode === TradingCopyMode.amount) return tr("*每笔订单均使用固定保证金（每单投入保证金）开仓。");
    return "";
  }

  // ----- symbols ---------------------------------------------------------------------------------

  private commitChosen(symbols: FollowSymbolListEntity[]): void {
    const chosen = symbols.filter((s) => s.isFollow === 1);
    this.chosenSymbols.value = chosen;
    this.chosenCount.value = chosen.length;
  }

  beginChoiceSymbolEdit(): void {
    this.search.clear();
    this.searchKeyword.value = "";
    // The editor works on copies, so closing it without confirming leaves the committed rows as
    // they were. The visible list is a new array over the same copies, which keeps both lists in
    // step.
    const editing = this.followSymbols.value.map(copySymbol);
    this.editingSymbols.value = editing;
    this.displaySymbols.value = [...editing];
    this.recountEditing();
  }

  private recountEditing(): void {
    const editing = this.editingSymbols.value;
    const chosen = editing.filter((s) => s.isFollow === 1).length;
    this.editingChosenCount.value = chosen;
    this.editingAllChosen.value = editing.length > 0 && chosen === editing.length;
  }

  /** Flips one editor row. */
  toggleEditingSymbol(entry: FollowSymbolListEntity): void {
    // Changes the row in place, so the row must come from the editor's lists. The two arrays are
    // then replaced because the observers are handed a new value only through an assignment.
    entry.isFollow = entry.isFollow === 1 ? 0 : 1;
    this.editingSymbols.value = [...this.editingSymbols.value];
    this.displaySymbols.value = [...this.displaySymbols.value];
    this.changeEditingSymbolCount(entry.isFollow === 1);
  }

  /** One row was just chosen or cleared: the count follows, and "all chosen" with it. */
  changeEditingSymbolCount(isChosen: boolean): void {
    // Moves the count by one without recounting, so it must be called exactly once per flipped
    // row. It does not go below zero.
    const count = Math.max(0, this.editingChosenCount.value + (isChosen ? 1 : -1));
    this.editingChosenCount.value = count;
    const total = this.editingSymbols.value.length;
    this.editingAllChosen.value = total > 0 && count === total;
  }

  allChoiceEditingSymbolList(): void {
    const editing = this.editingSymbols.value;
    if (editing.length === 0) return;
    const next = !this.editingAllChosen.value;
    // Applies to every row of the editor, including those the search currently hides.
    for (const s of editing) s.isFollow = next ? 1 : 0;
    this.editingSymbols.value = [...editing];
    this.displaySymbols.value = [...this.displaySymbols.value];
    this.editingChosenCount.value = next ? editing.length : 0;
    this.editingAllChosen.value = next;
  }

  updatePairDataList(keyword: string): void {
    const upper = keyword.toUpperCase();
    const editing = this.editingSymbols.value;
    // Filters the full editor list, not the visible one, so shortening the keyword brings rows
    // back. The keyword is upper-cased and the contract name is not, so "btc" finds "BTCUSDT".
    this.displaySymbols.value =
      keyword === "" ? [...editing] : editing.filter((s) => s.contractName.includes(upper));
  }

  confirmChoiceSymbolEdit(): void {
    // Copied once more, so later changes to the editor's rows cannot reach the committed ones. The
    // position count depends on the chosen symbols and is therefore requested anew.
    const symbols = this.editingSymbols.value.map(copySymbol);
    this.followSymbols.value = symbols;
    this.commitChosen(symbols);
    this.changeCheckBtnState();
    void this.requestLeadPositionCount();
  }

  async requestLeadPositionCount(): Promise<void> {
    const count = await this.requests
      .requestLeadPositionCount(
        signedParams({
          leaderUserId: Number.parseInt(this.leaderUid, 10),
          followSymbolList: this.chosenSymbols.value.map((s) => s.contractId),
        }),
      )
      .catch(() => undefined);
    // A failed request is undefined and keeps the previous count, whereas an answer of null is
    // shown as 0.
    if (this.isClosed || count === undefined) return;
    this.leadPositionCount.value = count ?? 0;
  }

  // ----- submission ------------------------------------------------------------------------------

  showTradingRestriction({ isDetailSetting = false }: { isDetailSetting?: boolean } = {}): boolean {
    // Returns true when the action is blocked, in which case the user has been told by a toast and
    // the caller must stop. The wording depends on whether a follow is started or changed.
    return showCopyTradingRestriction(
      this.followSettingInfo.value?.futuresTradeFrozen,
      isDetailSetting ? CopyTradingRestrictedAction.modify : CopyTradingRestrictedAction.follow,
      (text) => this.deps.toast(text),
    );
  }

  /** The take-profit and stop-loss as sent: "0" for an empty field or one that shows an error. */
  private ratioSent(field: SettingField): string {
    // The field is in percent and the body wants a fraction, so "12.5" is sent as "0.125".
    return field.value === "" || field.error.value !== "" ? "0" : formatFollowSettingRate(field.value);
  }

  /**
   * The values of both follow bodies in their sent forms. The custom leverage goes as it stands: it
   * is clamped on the first load, on focus loss and by the slider, not here.
   */
  private bodyValues(): FollowBodyValues {
    const mode = this.copyMode.value;
    // The intelligent mode has no per-order value, so this is null and its key is absent from the
    // body. The risk is the counterpart: present in the intelligent mode only.
    const perOrder =
      mode === TradingCopyMode.amount
        ? ({ kind: "amount", text: sentAmount(this.amount.value) } as const)
        : mode === TradingCopyMode.rate
          ? ({ kind: "rate", text: sentAmount(this.rate.value) } as const)
          : null;
    return {
      leaderUserId: Number.parseInt(this.leaderUid, 10),
      followType: this.getFollowType(),
      perOrder,
      followAmount: sentAmount(this.max.value),
      stopProfitRate: this.ratioSent(this.profit),
      stopLossRate: this.ratioSent(this.loss),
      positionRiskRate:
        mode === TradingCopyMode.intelligent ? formatFollowSettingRate(this.risk.value) : null,
      followSymbolList: this.chosenSymbols.value.map((s) => s.contractId),
      isSpotAccountCheckBox: this.spotAccountIncluded.value,
      isFollowNewSymbol: this.followNewSymbol.value,
      marginMode: this.marginMode.value,
      leverageMode: this.leverageMode.value,
      customLeverageLevel: this.leverageMode.value === 1 ? this.customLeverageLevel.value : null,
      copyPositionMode: this.copyPositionMode.value,
    };
  }

  /** The "follow/save_follow" body, keys in order; absent keys are left out. Sent signed. */
  buildSaveFollowBody(): Params {
    return saveFollowBody(this.bodyValues());
  }

  /** The "follow/setting_save" body: the per-order value by name, no follow amount, no spot flag. Sent signed. */
  buildSettingSaveBody(): Params {
    return settingSaveBody(this.bodyValues());
  }

  /** Runs one submission at a time; a tap while one runs does nothing (no second follow or save). */
  private async single(run: () => Promise<void>): Promise<void> {
    // The test and the set happen with no await between them, so a second tap in the same turn
    // already finds the flag raised.
    if (this.submitting.value) return;
    this.submitting.value = true;
    try {
      await run();
    } finally {
      // Runs after an early return or a thrown error as well, so a refused or failed submission
      // does not lock the button. A closed controller is no longer written to.
      if (!this.isClosed) this.submitting.value = false;
    }
  }

  requestKOLFollow(): Promise<void> {
    return this.single(async () => {
      if (this.showTradingRestriction()) return;
      // An empty or non-numeric trader id ends the submission silently, before it is tracked or
      // sent.
      if (!/^\d+$/.test(this.leaderUid)) return;
      // Tracked before the request, so an attempt is recorded even if the server then rejects it.
      // Both the intelligent and the multiplier mode are reported as "proportional".
      this.deps.track("copy_trade_submit", {
        trader_id: this.leaderUid,
        follow_amount: sentAmount(this.max.value),
        copy_type: this.copyMode.value === TradingCopyMode.amount ? "fixed" : "proportional",
      });
      const ok = await this.requests
        .requestFollowSaveCopyOrder(signedParams(this.buildSaveFollowBody()))
        .catch(() => false);
      // A failed request counts as not accepted: no toast, no event, and the host stays open with
      // the values intact. If the host was closed while waiting, a success is not announced from
      // here either.
      if (!ok || this.isClosed) return;
      this.deps.toast(tr("跟单成功"));
      this.deps.fire(new RefreshKolListEvent());
      this.closeHost();
    });
  }

  requestSaveDataFollow(): Promise<void> {
    return this.single(async () => {
      if (this.showTradingRestriction({ isDetailSetting: true })) return;
      if (!/^\d+$/.test(this.leaderUid)) return;
      // The body is built and signed at this moment, after the restriction check, so it carries
      // the fields as they stand at submission.
      const ok = await this.requests
        .requestFollowSettingSave(signedParams(this.buildSettingSaveBody()))
        .catch(() => false);
      if (!ok || this.isClosed) return;
      this.deps.toast(tr("保存成功"));
      // The host closes with true, unlike after a new follow, so its opener can tell that
      // something was saved.
      handleCopyTradingSettingSaveSuccess(
        () => this.closeHost(true),
        () => this.deps.fire(new RefreshCurrentFollowEvent()),
      );
    });
  }

  confirmFollowTypeText(): string {
    return tr(this.copyModeTitles[COPY_MODES.indexOf(this.copyMode.value)] ?? "");
  }

  confirmSingTypeText(): string {
    const mode = this.copyMode.value;
    // Shows the figure that matters for the mode: the follow amount, the fixed amount, or the
    // multiplier with its unit. The field's text is used as displayed, so "1,000" gives "1,000
    // USDT".
    if (mode === TradingCopyMode.intelligent) return `${this.max.value} USDT`;
    if (mode === TradingCopyMode.amount) return `${this.amount.value} USDT`;
    return `${this.rate.value}${tr("倍")}`;
  }

  openServiceAgreementPage(): void {
    // The stored language uses an underscore and the address a hyphen, so "en_US" becomes "en-US".
    // A missing or empty language falls back to that one.
    const lan = (ExCommonStorageUtils.getString("lan") || "en_US").replaceAll("_", "-");
    this.deps.openWeb(
      `${ApiConstant.BASE_H5_URL}${lan}/m/copy-trading-user-agreement`,
      tr("《合约跟单协议》"),
    );
  }
}

// The price-alert page of one market: its rules, the create form and the live price of the header.
import { PriceAlertApi } from "../../../api/PriceAlertApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { Event, MarketWarnEvent, MarketWarnRefreshEvent } from "../../../event/Event";
import type { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { WarnPriceEntity, type WarnPriceList } from "../../../models/warn/WarnPriceList";
import { Rx, SerialDisposer } from "../../../platform/state";
import { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { RequestParams } from "../../../request/RequestParams";
import type { NotificationState, PriceWarnPorts } from "./priceWarnPorts";
import { addBody, checkTarget, contractCoins, marketTypeOf } from "./priceWarnRules";

export type LoadState = "loading" | "success" | "error";

/** The route's arguments as the chart pages pass them. */
export interface PriceWarnArgs {
  spot?: unknown;
  symbol?: unknown;
  contractId?: unknown;
}

export class KLinePriceWarnController extends BaseController<PriceAlertApi> {
  readonly loadState = new Rx<LoadState>("loading", { name: "priceWarn.loadState" });
  readonly symbol = new Rx("");
  readonly symbolName = new Rx("");
  readonly amountEditingController = new TextFieldController();
  readonly errorText = new Rx("");
  readonly introEditingController = new TextFieldController();
  readonly isCreate = new Rx(true);
  readonly reminderTypeIndex = new Rx(0);
  readonly frequencyIndex = new Rx(0);
  isVisible = false;
  /** The pair's live last price and 24-hour change (a fraction); null until the first ticker. */
  readonly marketItem = new Rx(new MarketItemModel(""));
  readonly warnPriceEntity = new Rx<WarnPriceEntity>({ symbol: "", list: [] });
  readonly refreshCount = new Rx(0);
  readonly isSpot = new Rx(false);
  readonly isBtnEnable = new Rx(false);
  readonly pricePrecision = new Rx(0);
  readonly baseCoin = new Rx("");
  readonly quoteCoin = new Rx("");
  /** The route came without what the page needs: the page shows an error view instead. */
  readonly argsMissing = new Rx(false);
  readonly isAdding = new Rx(false);
  readonly notification = new Rx<NotificationState>("granted");
  /** Raised when the all-alerts page asks for a new alert: the page opens the symbol sheet. */
  readonly sheetRequests = new Rx(0);
  private readonly tickerHold = new SerialDisposer();
  private opened = false;

  constructor(private readonly ports: PriceWarnPorts) {
    super({ api: PriceAlertApi });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.tickerHold.dispose());
    this.own(Event.eventBus.on(MarketWarnRefreshEvent, () => void this.getMarketPriceList()));
    this.own(
      Event.eventBus.on(MarketWarnEvent, () => {
        this.clearCacheData();
        this.isCreate.value = true;
        this.isBtnEnable.value = false;
        this.sheetRequests.value += 1;
      }),
    );
  }

  /** Reads the route arguments, then loads the rules and follows the price. */
  open(args: PriceWarnArgs): void {
    this.opened = true;
    this.initBindData(args);
    if (this.argsMissing.value) {
      this.loadState.value = "error";
      return;
    }
    void this.getMarketPriceList();
    this.follow();
    this.showNotificationDialog();
  }

  /**
   * On every start of the page while notifications are not allowed, a modal asks for them; nothing
   * is remembered. A browser without notifications has nothing to turn on, so it is not asked.
   */
  showNotificationDialog(): void {
    const state = this.ports.notificationState();
    this.notification.value = state;
    if (state === "granted" || state === "unsupported") return;
    this.ports.promptNotification(() => void this.askNotification());
  }

  initBindData(args: PriceWarnArgs): void {
    const spot = args.spot === true || args.spot === "true";
    const symbol = typeof args.symbol === "string" ? args.symbol : "";
    this.isSpot.value = spot;
    if (spot) {
      const info = symbol === "" ? null : this.ports.spot(symbol);
      // A pair the catalogue no longer lists still has its rules on the server: the page shows it
      // under its own symbol (the catalogue's answer for every name of an unknown pair), 0 decimals.
      this.argsMissing.value = symbol === "";
      this.symbol.value = symbol;
      this.symbolName.value = info?.name ?? symbol;
      this.baseCoin.value = info?.base ?? symbol;
      this.quoteCoin.value = info?.quote ?? symbol;
      this.pricePrecision.value = info?.pricePrecision ?? 0;
      this.newMarketItem();
      return;
    }
    const id = typeof args.contractId === "number" ? args.contractId : Number(args.contractId);
    const contract = Number.isInteger(id) && id > 0 ? this.ports.contract(id) : null;
    this.argsMissing.value = contract === null;
    this.symbol.value = symbol;
    this.symbolName.value = contract?.name ?? "--";
    const coins = contractCoins(this.symbol.value);
    this.baseCoin.value = coins.base;
    this.quoteCoin.value = coins.quote;
    // The route's contract, not the last one chosen: that one's decimals wrote this pair's prices
    // (and checked its targets) at another contract's precision.
    this.pricePrecision.value = contract?.pricePrecision ?? 0;
    this.newMarketItem();
  }

  /** A fresh live row of the pair: no price until its first ticker. */
  private newMarketItem(): void {
    const item = new MarketItemModel(this.symbol.value, {
      showName: this.symbolName.value,
      precision: this.pricePrecision.value,
    });
    // The valuation reads the quote coin, which a contract's name does not carry.
    item.quote = this.quoteCoin.value.toUpperCase();
    this.marketItem.value = item;
  }

  /**
   * A contract chosen anywhere (the symbol sheet among them), perpetual or TradFi, or a spot pair
   * chosen moves the page to that market. A switch that does not name its contract means the one
   * last chosen of its kind.
   */
  override onMessageEvent(event: ExMessageEvent): void {
    if (!this.opened) return;
    const swap = event.code === ExEventCode.switchPerpetualContract;
    if (swap || event.code === ExEventCode.switchTradFiContract) {
      this.switchContract(typeof event.data === "number" ? event.data : this.ports.lastContractId(swap));
    } else if (event.code === ExEventCode.spotSymbolSwitched && typeof event.data === "string") {
      this.switchMarket({ spot: true, symbol: event.data });
    }
  }

  /** Moves the page to another contract. */
  switchContract(contractId: number): void {
    this.switchMarket({ spot: false, contractId, symbol: this.ports.contract(contractId)?.subSymbol });
  }

  private switchMarket(args: PriceWarnArgs): void {
    // A market the catalogue does not know leaves the page on the one it shows.
    const known =
      args.spot === true
        ? typeof args.symbol === "string" && this.ports.spot(args.symbol.trim().toLowerCase()) !== null
        : typeof args.contractId === "number" && this.ports.contract(args.contractId) !== null;
    if (!known) return;
    this.initBindData(args);
    this.loadState.value = "loading";
    this.clearCacheData();
    this.isCreate.value = true;
    this.isBtnEnable.value = false;
    this.warnPriceEntity.value = { symbol: this.symbol.value, list: [] };
    void this.getMarketPriceList();
    this.follow();
  }

  private follow(): void {
    const item = this.marketItem.value;
    this.tickerHold.set(
      this.ports.ticker(this.symbol.value, this.isSpot.value, (t) => {
        if (!this.isVisible) return;
        if (t.close !== null) item.close.value = t.close;
        if (t.rose !== null) item.rose.value = t.rose;
        // A direction check that waited for the first price runs now.
        if (this.isCreate.value && this.amountEditingController.text !== "") this.checkInput();
      }),
    );
  }

  async getMarketPriceList(): Promise<void> {
    const symbol = this.symbol.value;
    const query = new RequestParams()
      .put("marketType", String(marketTypeOf(symbol)))
      .put("symbol", symbol)
      .getRequestBody();
    await this.httpRequest(
      this.api.getWarnPriceList(query),
      (reply) => {
        const groups = WarnPriceEntity.listFromJson(reply.data);
        if (groups === null) return;
        if (groups.length === 0) {
          this.warnPriceEntity.value = { symbol, list: [] };
          this.loadState.value = "success";
          this.isCreate.value = true;
        } else {
          this.refreshCount.value += 1;
          const last = groups[groups.length - 1];
          this.warnPriceEntity.value = { symbol: last?.symbol ?? symbol, list: last?.list ?? [] };
          this.loadState.value = "success";
          this.isCreate.value = this.warnPriceEntity.value.list.length === 0;
          this.isBtnEnable.value = true;
        }
        this.clearCacheData();
      },
      {
        // A refused read is told by the request layer's toast, over the error view.
        isResultCurrent: () => this.symbol.value === symbol && !this.closed,
        error: () => {
          this.loadState.value = "error";
        },
        errorV2: () => {
          this.loadState.value = "error";
        },
      },
    );
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.getMarketPriceList();
  }

  clearCacheData(): void {
    this.reminderTypeIndex.value = 0;
    this.frequencyIndex.value = 0;
    this.amountEditingController.text = "";
    this.introEditingController.text = "";
    this.errorText.value = "";
  }

  checkInput(): void {
    // Without a ticker yet the latest price is "0", and the page shows it so until the next one.
    const live = this.marketItem.value.close;
    if (live.value === null) live.value = "0";
    const r = checkTarget(
      this.reminderTypeIndex.value,
      this.amountEditingController.text,
      live.value,
      this.isCreate.value,
    );
    this.errorText.value = r.errorText;
    this.isBtnEnable.value = r.enabled;
  }

  chooseReminderType(index: number): void {
    this.errorText.value = "";
    this.amountEditingController.text = "";
    this.isBtnEnable.value = false;
    this.reminderTypeIndex.value = index;
  }

  chooseFrequency(index: number): void {
    this.frequencyIndex.value = index;
  }

  /** The bottom button: list mode opens the form; create mode sends the rule. */
  async confirmMarketPrice(): Promise<void> {
    if (!this.isCreate.value) {
      this.isBtnEnable.value = false;
      this.isCreate.value = true;
      return;
    }
    await this.addMarketWarnPrice();
  }

  async addMarketWarnPrice(): Promise<void> {
    // One request at a time: a double tap creates one rule.
    if (this.isAdding.value || !this.isBtnEnable.value) return;
    this.isAdding.value = true;
    const body = addBody({
      reminderTypeIndex: this.reminderTypeIndex.value,
      frequencyIndex: this.frequencyIndex.value,
      symbol: this.symbol.value,
      baseCoin: this.baseCoin.value,
      quoteCoin: this.quoteCoin.value,
      target: this.amountEditingController.text,
      remark: this.introEditingController.text,
    });
    const params = new RequestParams();
    for (const [k, v] of Object.entries(body)) params.put(k, v);
    let added = false;
    try {
      await this.httpRequest(
        this.api.addMarketWarnPrice(params.getRequestBody()),
        () => {
          added = true;
        },
        { showLoading: true },
      );
    } finally {
      this.isAdding.value = false;
    }
    if (added) await this.getMarketPriceList();
  }

  /** Back from the form returns to the list when the market has rules; true when it did. */
  backToList(): boolean {
    if (this.isCreate.value && !this.isBtnEnable.value && this.warnPriceEntity.value.list.length > 0) {
      this.isCreate.value = false;
      this.isBtnEnable.value = true;
      return true;
    }
    return false;
  }

  async updateWarnPrice(rule: WarnPriceList): Promise<void> {
    const body = new RequestParams()
      .put("ruleId", rule.ruleId ?? 0)
      .put("enabled", !(rule.enabled ?? false))
      .getRequestBody();
    await this.httpRequest(this.api.updateMarketWarnPrice(body), () => void this.getMarketPriceList(), {
      showLoading: true,
    });
  }

  async deleteWarnPrice(rule: WarnPriceList): Promise<void> {
    const body = new RequestParams().put("ids", [rule.ruleId ?? 0]).getRequestBody();
    await this.httpRequest(this.api.deleteMarketWarnPrice(body), () => void this.getMarketPriceList(), {
      showLoading: true,
    });
  }

  /** The header's price in the valuation currency. */
  get valuationText(): string {
    return this.ports.valuation(this.quoteCoin.value, this.marketItem.value.closeDisplay.value);
  }

  /** Asks the browser; one that has already been refused answers at once, which the user is told. */
  async askNotification(): Promise<void> {
    this.notification.value = await this.ports.requestNotification();
    if (this.notification.value === "denied") AppToast.show(tr("通知已被禁止"));
  }

  override onClose(): void {
    this.isVisible = false;
    super.onClose();
  }
}

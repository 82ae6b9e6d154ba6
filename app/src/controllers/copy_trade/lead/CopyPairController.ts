// "/tradingPairPage": the pairs a lead trader leads, handed over in the route argument, each with
// its display name and icon resolved once, and a search over their symbols 200 ms after the last key.
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { CommonLeadSymbolEntity } from "../../../models/copy_trade/marketEntities";
import { Controller, debounce, Rx } from "../../../platform/state";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { TradingUtil } from "../TradingUtil";

export const PAIR_SEARCH_DEBOUNCE_MS = 200;

/** The argument's "symbolList" as entities; anything that is no list gives none. */
function argumentPairs(args: unknown): CommonLeadSymbolEntity[] {
  const list = isJsonObject(args) && Array.isArray(args.symbolList) ? args.symbolList : [];
  return list.filter(isJsonObject).map((e) => CommonLeadSymbolEntity.fromJson(e));
}

export class CopyPairController extends Controller {
  readonly textEditController = new TextFieldController();
  readonly searchText = new Rx("");
  symbolList: CommonLeadSymbolEntity[] = [];
  readonly showSymbolList = new Rx<CommonLeadSymbolEntity[]>([]);

  constructor(
    private readonly args: unknown,
    private readonly iconOf: (symbol: string, url: string) => [string, string] = (symbol, url) =>
      TradingUtil.symbolIconImage(symbol, url),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.initController();
    this.initBindData();
  }

  private initController(): void {
    this.own(
      this.textEditController.addListener(() => {
        this.searchText.value = this.textEditController.text;
      }),
    );
    this.own(() => this.textEditController.dispose());
    this.own(
      debounce(
        this.searchText,
        () => this.updatePairDataList(this.searchText.value),
        PAIR_SEARCH_DEBOUNCE_MS,
      ),
    );
  }

  /** A given icon stays; otherwise the contract catalogue's, else the market's coin icon. */
  private initBindData(): void {
    this.symbolList = argumentPairs(this.args).map((e) => {
      const [name, icon] = this.iconOf(e.symbol, e.symbolImageUrl);
      return { ...e, showSymbolName: name, symbolImageUrl: icon };
    });
    this.showSymbolList.value = [...this.symbolList];
  }

  /** The pairs whose symbol holds the query in upper case; every pair for an empty query. */
  updatePairDataList(query: string): void {
    const q = query.toUpperCase();
    this.showSymbolList.value =
      query === "" ? [...this.symbolList] : this.symbolList.filter((e) => e.symbol.includes(q));
  }
}

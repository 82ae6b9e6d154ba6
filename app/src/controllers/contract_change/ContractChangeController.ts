// The tab row above the two contract trade pages: "U本位" (perpetual swaps), "TradFi" and the
// copy-trading entry. It alone owns which trade tab is selected and keeps it on the device.
import { ContractChangeEvent, Event } from "../../event/Event";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { Controller, Rx } from "../../platform/state";
import { Routes } from "../../routes/Routes";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { ContractChangeType } from "./contractChangeType";
import { ContractTabRow } from "./contractTabRow";

export const CONTRACT_TAB_INDEX_KEY = "contract_current_tab_index";
export const COPY_TRADING_ROUTE = "/copyTradingIndex";
/** The tab head's full height, design points. */
export const HEAD_HEIGHT = 40;

export interface ContractChangeTab {
  readonly title: string;
  readonly key: string;
}

export interface ContractChangeDeps {
  /** Opens a page that needs a login. */
  openLoginPage(route: string): void;
}

/** The stored trade tab: 0 or 1, 0 for anything else. */
export function storedTradeTab(value: unknown): 0 | 1 {
  return value === 1 ? 1 : 0;
}

/** A page that needs a login opens through the login check of the routes. */
const appContractChangeDeps: ContractChangeDeps = {
  openLoginPage: (route) => void Routes.pushPage(route, { isNeedLogin: true }),
};

export class ContractChangeController extends Controller {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "ContractChangeController";

  readonly tabList = new Rx<readonly ContractChangeTab[]>([], { name: "contractChange.tabs" });
  /** The trade page shown (the pager) and the family `ContractTradeController.instance` picks. */
  readonly tabIndex = new Rx<0 | 1>(0, { name: "contractChange.index" });
  /**
   * The tab the tab row marks. It follows `tabIndex`, except that the copy-trading link puts the
   * row back on the first tab while the pager stays, until the page shows again.
   */
  readonly tabRowIndex = new Rx<number>(0, { name: "contractChange.rowIndex" });
  /** The head shrinks as the shown trade page scrolls up, and is gone once it scrolled its height. */
  readonly headHeight = new Rx(HEAD_HEIGHT, { name: "contractChange.headHeight" });

  constructor(private readonly deps: ContractChangeDeps = appContractChangeDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    ContractTabRow.provide(this);
    this.addDisposer(() => {
      if (ContractTabRow.current === this) ContractTabRow.provide(undefined);
    });
    // The tabs start on the first; the stored trade tab is applied each time the page appears.
    this.initTabData();
    this.addDisposer(Event.eventBus.on(ContractChangeEvent, (e) => this.switchIndex(e.contractTabIndex)));
    this.addDisposer(
      ExEvent.listen((event) => {
        if (event.code === 1004) this.initTabData();
      }),
    );
  }

  initTabData(): void {
    this.tabList.value = [
      { title: tr("U本位"), key: "contractChange_contract" },
      { title: tr("TradFi"), key: "contractChange_tradfi" },
      { title: tr("copy_trading_title"), key: "contractChange_copyOrder" },
    ];
  }

  /** Index 2 opens copy trading and leaves the selection; 0 and 1 select and are kept. */
  switchIndex(index: number): void {
    if (index === 2) {
      this.deps.openLoginPage(COPY_TRADING_ROUTE);
      this.tabRowIndex.value = 0;
      return;
    }
    if (index !== 0 && index !== 1) return;
    this.tabIndex.value = index;
    this.tabRowIndex.value = index;
    void ExCommonStorageUtils.putObject(CONTRACT_TAB_INDEX_KEY, index);
  }

  /** The futures tab shows again (back from copy trading, say): the stored trade tab is applied. */
  onAppear(): void {
    this.switchIndex(storedTradeTab(ExCommonStorageUtils.getObject(CONTRACT_TAB_INDEX_KEY)));
  }

  /**
   * The shown trade page scrolled to `offset` px from its top, within a scroll range of `room` px.
   * The head gives its height to the page, which lengthens the page's view and so shortens its
   * range: on a page with little to scroll, folding the head fully would pull the bottom back up,
   * unfold the head again and so on for ever. The head therefore folds by at most half the range
   * the page has with the head open, where the two settle at once (in whole pixels, so that the
   * sub-pixel steps of the offset do not keep moving it).
   */
  onTradeScroll(offset: number, room = Number.POSITIVE_INFINITY): void {
    const folded = HEAD_HEIGHT - this.headHeight.value;
    const openRoom = Math.max(0, room + folded);
    const fold = Math.min(Math.max(0, offset), HEAD_HEIGHT, Math.floor(openRoom / 2));
    this.headHeight.value = HEAD_HEIGHT - fold;
  }

  /** Sets the selection without storing it (the main frame's own tab argument). */
  setTab(index: number): boolean {
    if (index !== 0 && index !== 1) return false;
    this.tabIndex.value = index;
    this.tabRowIndex.value = index;
    return true;
  }
}

ContractChangeType.current = ContractChangeController;

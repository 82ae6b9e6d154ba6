// The trade tab's container: its two tabs (spot, on-chain), the one selected and the height of the
// tab header, which the pages shrink while they scroll.
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { Rx } from "../../platform/state";

export interface ExchangeTabEntry {
  readonly title: string;
  readonly key: string;
}

export const EXCHANGE_HEADER_HEIGHT = 40;
const TAB_KEYS = [
  { label: "现货", key: "exChange_spot" },
  { label: "链上交易", key: "exChange_alpha" },
] as const;

export class ExChangeController extends BaseController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "ExChangeController";

  readonly tabList = new Rx<readonly ExchangeTabEntry[]>([], { name: "ExChangeController.tabList" });
  readonly index = new Rx(0, { name: "ExChangeController.index" });
  readonly headerHeight = new Rx(EXCHANGE_HEADER_HEIGHT, { name: "ExChangeController.headerHeight" });

  override onInit(): void {
    super.onInit();
    this.initTabData();
  }

  initTabData(): void {
    this.tabList.value = TAB_KEYS.map((t) => ({ title: tr(t.label), key: t.key }));
  }

  switchIndex(index: number): void {
    if (index === 0 || index === 1) this.index.value = index;
  }

  /** A page scrolled by `offset`: the header shrinks by as much, never below 0. */
  onPageScroll(offset: number): void {
    this.headerHeight.value = Math.max(0, EXCHANGE_HEADER_HEIGHT - Math.max(0, offset));
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.languageChanged) this.initTabData();
  }
}

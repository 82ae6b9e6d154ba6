// The header of a lead's own order page and console: the head figures, reloaded every 30 s while
// the header shows, after the lead's orders and after a settings save. A save's rate shows at once
// and survives the reload even when the server still answers the old one. Every load takes a
// generation; only the newest may change the header.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { ContractCreateOrderEvent, Event } from "../../../event/Event";
import { TapeDetailHeadEntity } from "../../../models/copy_trade/accountEntities";
import { Controller, Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RefreshTraderHeaderEvent } from "../copyTradingEvents";
import { normalizeLeaderProfitShareRate } from "../leaderSummaryDisplay";
import { signedParams } from "../signedParams";
import { VisiblePoll } from "../VisiblePoll";
import { orderArgs } from "./leadConsoleRules";

export const HEAD_REFRESH_MS = 30_000;

/** A lead's head, and the signed-in lead's own share setting. */
export type MyOrderRequests = Pick<typeof CopyTraderRequest, "requestTapeDetailHead" | "requestLeadSetting">;

const signedInUserId = () => UserInfoProvider.instance.getUserId();

export class MyOrderController extends Controller {
  readonly viewState = new Rx<"loading" | "content" | "error">("loading");
  readonly headEntity = new Rx<TapeDetailHeadEntity>(TapeDetailHeadEntity.create());
  readonly isIntroExpanded = new Rx(false);
  readonly tabIndex = new Rx(0);
  uid = "";
  private requestGeneration = 0;
  private readonly timer: VisiblePoll;

  constructor(
    private readonly args: unknown = {},
    private readonly requests: MyOrderRequests = CopyTraderRequest,
    private readonly userId: () => string = signedInUserId,
    refreshMs = HEAD_REFRESH_MS,
  ) {
    super();
    this.timer = new VisiblePoll(() => this.requestData({ poll: true }), refreshMs);
  }

  override onInit(): void {
    const a = orderArgs(this.args, this.userId());
    this.uid = a.uid;
    this.tabIndex.value = a.type;
    super.onInit();
    this.own(Event.eventBus.on(RefreshTraderHeaderEvent, (e) => this.onHeaderEvent(e.rate)));
    this.own(Event.eventBus.on(ContractCreateOrderEvent, () => void this.requestData()));
    this.own(() => {
      this.requestGeneration++;
      this.timer.stop();
    });
    void this.requestData();
  }

  get isCurrentUserHeader(): boolean {
    return this.uid === this.userId();
  }

  private onHeaderEvent(rate: number | undefined): void {
    const own = this.isCurrentUserHeader ? rate : undefined;
    const fraction = normalizeLeaderProfitShareRate(own);
    if (fraction !== null) this.headEntity.value = { ...this.headEntity.value, assignProfitRate: fraction };
    void this.requestData(own === undefined ? {} : { ratePercent: own });
  }

  async requestData({
    ratePercent,
    poll = false,
  }: {
    ratePercent?: number;
    poll?: boolean;
  } = {}): Promise<void> {
    const generation = ++this.requestGeneration;
    const current = () => !this.isClosed && generation === this.requestGeneration;
    try {
      const [head, saved] = await Promise.all([
        this.requests.requestTapeDetailHead(signedParams({ uid: this.uid }), poll),
        this.isCurrentUserHeader
          ? this.requests
              .requestLeadSetting({}, poll)
              // A reply without data only loses the override: the head's own rate shows.
              .then((s) => (s ? normalizeLeaderProfitShareRate(s.rate ?? 0) : null))
              .catch(() => null)
          : Promise.resolve(null),
      ]);
      if (!current()) return;
      const next = head ?? TapeDetailHeadEntity.create();
      const rate = normalizeLeaderProfitShareRate(ratePercent) ?? saved;
      this.headEntity.value = rate === null ? next : { ...next, assignProfitRate: rate };
      this.viewState.value = "content";
    } catch {
      if (current()) this.viewState.value = "error";
    }
  }

  onAppear(): void {
    this.timer.stop();
    this.timer.start();
  }

  onDisappear(): void {
    this.timer.stop();
  }
}

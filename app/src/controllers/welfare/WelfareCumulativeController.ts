// The points exchange: the balance and gifts (reloaded on sign-in and task claims), whether a gift
// can be exchanged and the exchange itself, one at a time, held back 3 s after "1053012".
import { WelfareApi } from "../../api/WelfareApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { Event, WelfareDailyEvent, WelfarePointSuccessEvent } from "../../event/Event";
import type { ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { BaseController } from "../../global/BaseController";
import { tr, trArgs } from "../../I10n/tr";
import type { WelfarePointEntity, WelfarePointGiftList } from "../../models/welfare/welfareEntities";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { Routes } from "../../routes/Routes";
import { EnvUtils } from "../../utils/env/EnvUtils";
import type { WelfareViewState } from "./WelfareIndexController";
import { ErrorCodeCooldownGuard, TOO_FREQUENT_CODE } from "./welfareRules";

/**
 * A function instead of a shared constant, so each use gets its own object and its own gift list.
 */
const emptyPoints = (): WelfarePointEntity => ({ userPoints: 0, giftList: [] });

/** The points gifts: the list and the exchange of points for one. */
export type WelfarePointsGiftPort = Pick<WelfareApi, "welfarePointsGiftList" | "welfareGiftExchange">;

export class WelfareCumulativeController extends BaseController<WelfareApi> {
  readonly viewState = new Rx<WelfareViewState>("loading");
  /**
   * Starts at zero points, so before the first reply a signed-in user can exchange just gifts that
   * cost nothing.
   */
  readonly pointEntity = new Rx<WelfarePointEntity>(emptyPoints());
  /**
   * True from the moment an exchange is sent until it has ended; further taps are ignored
   * meanwhile.
   */
  readonly exchanging = new Rx(false);
  readonly cooldownGuard: ErrorCodeCooldownGuard;

  constructor(
    private readonly api_: () => WelfarePointsGiftPort = () => WelfareApi.instance,
    private readonly isLogin: () => boolean = () => UserInfoProvider.instance.isLogin.value,
    now: () => number = () => Date.now(),
  ) {
    super();
    // The two undefined arguments keep the guard's defaults; just the clock is passed on, so that
    // a test can move it.
    this.cooldownGuard = new ErrorCodeCooldownGuard(undefined, undefined, now);
  }

  override onReady(): void {
    super.onReady();
    void this.requestPointsGiftList();
    this.own(Event.eventBus.on(WelfareDailyEvent, () => void this.requestPointsGiftList()));
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.login) void this.requestPointsGiftList();
  }

  override loadNet(): void {
    void this.requestPointsGiftList();
  }

  onAppear(): void {
    void this.requestPointsGiftList();
  }

  async requestPointsGiftList(): Promise<void> {
    await this.httpRequest(
      this.api_().welfarePointsGiftList(new RequestParams().getRequestBody()),
      (reply) => {
        // A reply without a body shows as an empty account rather than keeping the earlier
        // balance.
        this.pointEntity.value = reply.config ?? emptyPoints();
        this.viewState.value = "content";
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  getTaskNameBtnString(): string {
    return this.isLogin() ? tr("兑换") : tr("去登录");
  }

  canGiftExchange(item: WelfarePointGiftList | null): boolean {
    // Signed out, the button stays usable because it reads "去登录", and requestGiftExchange then
    // leads to the login page.
    if (!this.isLogin()) return true;
    if (item?.canExchange !== true) return false;
    // Having exactly the price is enough: 100 points buy a gift of 100, 99 do not. A missing
    // balance counts as 0.
    return (this.pointEntity.value.userPoints ?? 0) >= (item.gift?.exchangePoints ?? 0);
  }

  /**
   * The toast of a refused exchange: "1053012" starts the cooldown (taps within it are answered
   * locally) and says the gift cannot be exchanged now.
   */
  refusalText(code: string, args: readonly string[] = []): string {
    let text: string;
    if (code === TOO_FREQUENT_CODE) {
      // Building the text also starts the cooldown, so this method should be called once per
      // refusal and not just to look up words. The key must match the one requestGiftExchange asks
      // about.
      this.cooldownGuard.recordByCode("gift_exchange", code);
      text = tr("当前不符合兑换条件");
    } else if (code !== "") text = args.length > 0 ? trArgs(code, args) : tr(code);
    else text = "";
    // Catches both a missing code and a code whose translation is empty.
    if (text === "") text = tr("请求出错，请稍后再试");
    return EnvUtils.isOnline ? text : `${text} (${code})`;
  }

  async requestGiftExchange(giftId: number): Promise<void> {
    if (!this.isLogin()) {
      void Routes.jumpToLoginPage();
      return;
    }
    // Checked before anything is sent, so a tap during the cooldown costs no request and does not
    // touch the exchanging flag.
    if (this.cooldownGuard.isInCooldown("gift_exchange")) {
      AppToast.show(tr("操作频繁，请稍后再试"));
      return;
    }
    // No await stands between this check and setting the flag, so two quick taps cannot both get
    // through.
    if (this.exchanging.value) return;
    this.exchanging.value = true;
    // Collects the one text to show; null means no refusal was reported. The handlers below write
    // it instead of showing toasts themselves.
    let refused: string | null = null;
    try {
      await this.httpRequest(
        this.api_().welfareGiftExchange(new RequestParams().put("giftId", giftId).getRequestBody()),
        () => {
          AppToast.showSuccess(tr("兑换成功"));
          Event.eventBus.fire(new WelfarePointSuccessEvent());
          void this.requestPointsGiftList();
        },
        {
          showLoading: true,
          showErrorToast: false,
          errorV2: (code) => {
            refused = this.refusalText(code);
          },
          // Steps back when errorV2 has already set a text, which also avoids recording the
          // cooldown a second time.
          errorData: (code, data) => {
            if (refused !== null) return;
            // The values of a plain object fill the translation's placeholders in key order: { a:
            // 5, b: "USDT" } gives ["5", "USDT"]. An array, null or a bare value gives none.
            const args =
              typeof data === "object" && data !== null && !Array.isArray(data)
                ? Object.values(data).map((v) => String(v))
                : [];
            refused = this.refusalText(code, args);
          },
          // A failure without a readable body (e.g. a lost connection) still gets the general text.
          failed: () => {
            if (refused === null) refused = this.refusalText("");
          },
          isResultCurrent: () => !this.closed,
        },
      );
    } finally {
      // Runs after success and failure alike, as a flag left true would block later exchanges. A
      // closed controller's state is left alone.
      if (!this.closed) this.exchanging.value = false;
    }
    if (refused !== null) AppToast.show(refused);
  }
}

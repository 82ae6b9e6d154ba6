// The deposit, withdrawal and transfer buttons of the assets pages: a channel chooser when a
// payment channel is on, the withdrawal-status and security checks before the withdrawal pages.
import { channelConfigCachedOptions, channelConfigCacheOptions } from "../../api/ApiService";
import type { AssetsApi } from "../../api/AssetsApi";
import { showAppDialogModal } from "../../components/components/show/modal/showAppDialogModal";
import { bottomSheetOnScreen } from "../../components/components/show/sheet/appOverlays";
import {
  BaseController,
  type HttpRequestOptions,
  showRefusedReply,
  showRequestFailure,
} from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { AssetsB2cPayConfigEntity } from "../../models/asset/accountEntities";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { isHttpError, type MethodOptions } from "../../platform/http";
import { Rx } from "../../platform/state";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { Routes } from "../../routes/Routes";
import { FiatAnalytics } from "../../utils/analytics/FiatAnalytics";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { showRiskControlTipsDialog } from "../../widgets/general_dialog/RestrictionDialogs";
import { ContractCommonUtil, type RiskControlTips } from "../contract_trade/ContractCommonUtil";
import { isLevelMax } from "./assetsRules";

export type { PayChannelKind } from "../../widgets/assets/AssetsChangeSheet";

import type { ChannelSheetLook, PayChannelKind } from "../../widgets/assets/AssetsChangeSheet";
import { showKycRequiredDialog } from "../../widgets/assets/KycRequiredDialog";

export interface EntryActionPorts {
  api: () => AssetsApi;
  /**
   * The request options the channel configurations are read with; the shared response cache's by
   * default. `cached` asks for the kept reply first (the chooser's read of the supplier's).
   */
  cacheOptions?: (cached: boolean) => Promise<MethodOptions>;
  toast: (text: string) => void;
  /** Shows the channel chooser (in the asking screen's look, when given); resolves with the row picked, or null. */
  chooseChannel: (
    channels: readonly PayChannelKind[],
    withdraw: boolean,
    look?: ChannelSheetLook,
  ) => Promise<PayChannelKind | null>;
  showLoading: () => () => void;
  /** Analytics; optional for callers that report nothing. */
  track?: (name: string, properties: Record<string, string>) => void;
  /** Who is signed in (the login token; "" for a guest): the configurations are kept per session. */
  session?: () => string;
  /** Whether another bottom sheet is open, so the chooser must not stack on it; the app's stack by default. */
  sheetOpen?: () => boolean;
  /** The account-function notice of a frozen withdrawal; the app's risk-control notice by default. */
  showRiskControlTips?: (tips: RiskControlTips) => void;
  /**
   * The owning controller's standard request handling (`BaseController.httpRequest`: its toasts,
   * the ended session of 10002); a bare controller's for callers that own none.
   */
  httpRequest?: <T>(
    request: Promise<T>,
    success: (result: T) => void,
    options?: HttpRequestOptions,
  ) => Promise<void>;
}

/** The standard request handling for callers without a controller of their own. */
class EntryRequests extends BaseController {}
let entryRequests: EntryRequests | undefined;
function standardRequest<T>(
  request: Promise<T>,
  success: (result: T) => void,
  options?: HttpRequestOptions,
): Promise<void> {
  entryRequests ??= new EntryRequests();
  return entryRequests.httpRequest(request, success, options);
}

function showRiskControlNotice({ featureName, errorCode, text }: RiskControlTips): void {
  showRiskControlTipsDialog(featureName, errorCode, text);
}

function currentSession(): string {
  return di.maybeFind(UserInfoProvider)?.getToken() ?? "";
}

/**
 * The binding a withdrawal lacks, as its dialog's title key: with the authenticator enforced only
 * it counts; otherwise either the authenticator or the mobile check is enough.
 */
export function withdrawBindingMissing(u: {
  enforce: boolean;
  google: boolean;
  mobileCheck: boolean;
}): "assets_please_bind_google" | "assets_bind_google_phone" | null {
  if (u.enforce) return u.google ? null : "assets_please_bind_google";
  return u.google || u.mobileCheck ? null : "assets_bind_google_phone";
}

/** Whether the coin choice must stop for an authenticator the profile requires and lacks. */
export function needsGoogleBinding(u: { google: boolean; forced: boolean }): boolean {
  return !u.google && u.forced;
}

/** Whether a reply's flag is exactly true; a value that is no boolean is unknown. */
/** The status's freeze kind may come as a real in text form ("1.0"): taken as the number it names. */
function numericText(value: unknown): unknown {
  if (typeof value !== "string" || value.trim() === "") return value;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : value;
}

function flagOf(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** How the fiat reports name each channel. */
/** The analytics channel of each buy-crypto entry of the channel sheet. */
export const FIAT_ENTRANCES: Record<Exclude<PayChannelKind, "onchain">, string> = {
  otc: "otc",
  b2c: "quick_buy",
  openC: "third_party_pay",
};

/** Which screen a button's click is reported as: the overview, the home page or the funds account. */
export type EntryClickScreen = "overview" | "home" | "currency" | "futures";

const CLICK_SCREENS: Record<EntryClickScreen, readonly [string, string, string, string]> = {
  overview: ["AssetsOverviewPage", "onTap", "资产总览", "GestureDetector"],
  home: ["HomePage", "onPressed", "首页", "AppButton"],
  currency: ["AssetsCurrencyPage", "onTap", "现货账户", "GestureDetector"],
  futures: ["AssetsContractPage", "onTap", "合约账户", "GestureDetector"],
};

/** An assets button's click, reported as the screen it sits on. */
export function trackEntryClick(content: string, screen: EntryClickScreen): void {
  const [name, selector, title, type] = CLICK_SCREENS[screen];
  SensorsAnalytics.trackAppClickWithProperties(content, name, selector, title, type);
}

export class AssetsEntryActions {
  readonly b2cConfig = new Rx(AssetsB2cPayConfigEntity.empty());
  readonly openCConfig = new Rx(AssetsB2cPayConfigEntity.empty());
  readonly otcConfig = new Rx(AssetsB2cPayConfigEntity.empty());

  /** The configurations' read for a session: joined while it runs, kept once all three answered. */
  private read: { session: string; running: boolean; done: Promise<void> } | null = null;
  /** The fiat supplier's configuration on its way: whoever asks meanwhile joins it. */
  private supplierRead: Promise<AssetsB2cPayConfigEntity | null> | null = null;
  /** The session whose supplier configuration `otcConfig` holds, once one was answered. */
  private supplierSession: string | null = null;

  constructor(private readonly ports: EntryActionPorts) {}

  /** The response cache's options for the channel configurations. */
  private cacheOptions(cached = false): Promise<MethodOptions> {
    if (this.ports.cacheOptions) return this.ports.cacheOptions(cached);
    return cached ? channelConfigCachedOptions() : channelConfigCacheOptions();
  }

  /**
   * The three channel configurations of this session: the first caller asks, every other joins
   * that read or gets its answers, and a new login asks again. `fresh` (the overview's periodic
   * read, a tap on the chooser) asks again unless a read is running; a failure keeps the last
   * answers and the next call asks again. `showErrorToast`: a failed quick-buy or gateway read
   * shows the standard request error toast (the supplier's read never does).
   */
  fetchData(
    fresh = false,
    { showErrorToast = true, useCache = false }: { showErrorToast?: boolean; useCache?: boolean } = {},
  ): Promise<void> {
    const session = (this.ports.session ?? currentSession)();
    const read = this.read;
    if (read && read.session === session && (read.running || !fresh)) return read.done;
    const next = { session, running: true, done: Promise.resolve() };
    next.done = this.loadConfigs(fresh, session, showErrorToast, useCache).then((answered) => {
      next.running = false;
      if (!answered && this.read === next) this.read = null;
    });
    this.read = next;
    return next.done;
  }

  /** True when all three answered. */
  private async loadConfigs(
    fresh: boolean,
    session: string,
    showErrorToast: boolean,
    useCache: boolean,
  ): Promise<boolean> {
    const api = this.ports.api();
    // `useCache`: a stored reply answers where there is one (force-cache); otherwise the network
    // answers and its reply is stored (refresh-and-force-cache).
    const cache = await this.cacheOptions(useCache);
    const load = async (
      target: Rx<AssetsB2cPayConfigEntity>,
      request: () => Promise<BaseResultVx<AssetsB2cPayConfigEntity>>,
    ): Promise<boolean> => {
      try {
        const reply = await request();
        if (!reply.isSuccess) showRefusedReply(reply, { showErrorToast });
        if (!reply.isSuccess || !reply.config) return false;
        target.value = reply.config;
        return true;
      } catch (failure) {
        // The previous configuration stays; the chooser simply lacks that row this time.
        if (showErrorToast && isHttpError(failure)) showRequestFailure(failure);
        return false;
      }
    };
    const answered = await Promise.all([
      load(this.b2cConfig, () => api.getB2cPayConfig(new RequestParams().getRequestBody(), cache)),
      load(this.openCConfig, () =>
        api.getB2cPayConfigOpenCrypto(new RequestParams().getRequestBody(), cache),
      ),
      // A page that showed the supplier's configuration this session has just read it: the
      // session's first read takes that answer instead of asking again. Otherwise the supplier is
      // read with the same cache policy as the other two.
      !fresh && this.supplierSession === session
        ? Promise.resolve(true)
        : this.supplierConfig({ cached: useCache }).then((config) => config !== null),
    ]);
    return answered.every(Boolean);
  }

  /**
   * The fiat supplier's configuration, asked now: a read already on its way (this session's read of
   * the channels, or a page's) is joined rather than sent again. Null when it fails; the answer
   * also becomes `otcConfig`.
   */
  supplierConfig({ cached = false }: { cached?: boolean } = {}): Promise<AssetsB2cPayConfigEntity | null> {
    if (this.supplierRead) return this.supplierRead;
    const session = (this.ports.session ?? currentSession)();
    const read: Promise<AssetsB2cPayConfigEntity | null> = Promise.resolve()
      .then(() => this.cacheOptions(cached))
      .then((cache) => this.ports.api().getSupplierConfig(new RequestParams().getRequestBody(), cache))
      .then(
        (reply) => {
          if (!reply.isSuccess || !reply.config) return null;
          this.otcConfig.value = reply.config;
          this.supplierSession = session;
          return reply.config;
        },
        () => null,
      )
      .finally(() => {
        if (this.supplierRead === read) this.supplierRead = null;
      });
    this.supplierRead = read;
    return read;
  }

  /** Whether a supplier configuration offers fiat buying (`buy`) or selling: one method that does. */
  otcPayConfigValue(buy: boolean, config: AssetsB2cPayConfigEntity): boolean {
    const methods = config.paymentMethodConfigList ?? [];
    return methods.some((m) => (buy ? m.buyEnable : m.sellEnable) === true);
  }

  otcEnabled(withdraw: boolean): boolean {
    return this.otcPayConfigValue(!withdraw, this.otcConfig.value);
  }

  get b2cEnabled(): boolean {
    return this.b2cConfig.value.buyEnable === true;
  }

  get openCEnabled(): boolean {
    return this.openCConfig.value.buyEnable === true;
  }

  /** The channels a chooser would offer besides on-chain. */
  channels(withdraw: boolean): PayChannelKind[] {
    const out: PayChannelKind[] = [];
    if (this.otcEnabled(withdraw)) out.push("otc");
    if (!withdraw && this.b2cEnabled) out.push("b2c");
    if (!withdraw && this.openCEnabled) out.push("openC");
    return out;
  }

  /**
   * True when the chooser took over the action. `source` names the sheet in the fiat channels'
   * reports; with `channelEvents` (the trade page that asked) the chooser's showing and an on-chain
   * pick are reported as that page's.
   */
  private async chooser(
    withdraw: boolean,
    source: string,
    channelEvents?: string,
    again: { isHomepage?: boolean; from?: "overview" | "currency" } = {},
    look?: ChannelSheetLook,
  ): Promise<boolean> {
    // A second tap runs on its own; the open-sheet test below keeps its chooser off the first's.
    // Quick buy and the gateway are the values held now (read at the start, every 180 s, by the
    // home page), not read again. The supplier's configuration is read at each tap, from the reply
    // the last read kept where there is one; a failed read only leaves its row out.
    const supplier = await this.supplierConfig({ cached: true });
    const extra: PayChannelKind[] = [];
    if (supplier && this.otcPayConfigValue(!withdraw, supplier)) extra.push("otc");
    if (!withdraw && this.b2cEnabled) extra.push("b2c");
    if (!withdraw && this.openCEnabled) extra.push("openC");
    if (extra.length === 0) return false;
    // Another sheet on screen: the tap came from under it or through it; nothing stacks on it.
    if ((this.ports.sheetOpen ?? bottomSheetOnScreen)()) return true;
    if (channelEvents) this.ports.track?.("deposit_channel_page_view", { method: channelEvents });
    const picked = await this.ports.chooseChannel(["onchain", ...extra], withdraw, look);
    if (picked === "onchain") {
      if (channelEvents) this.ports.track?.("deposit_channel_click", { method: "onchain" });
      // The assets area's entrance click belongs to the register experiment's group.
      else PostHogUtil.trackByRegister("deposit_entrance_click", { method: "onchain" });
      if (withdraw) await this.withdrawAction({ skipOtcCheck: true, from: again.from });
      else await this.rechargeAction({ skipOtcCheck: true, channelEvents, ...again });
      return true;
    }
    if (picked) FiatAnalytics.entranceClick(FIAT_ENTRANCES[picked], source);
    if (picked === "otc") void Routes.pushPage("/assets/otc");
    else if (picked === "b2c") void Routes.pushPage("/assets/b2c");
    else if (picked === "openC") void Routes.pushPage("/assets/openC");
    return true;
  }

  async rechargeAction({
    skipOtcCheck = false,
    isHomepage = false,
    channelEvents,
    from = "overview",
    sheet,
  }: {
    skipOtcCheck?: boolean;
    /** Asked from a screen with sheets of its own (the VIP pages): the chooser opens in its look. */
    sheet?: ChannelSheetLook;
    /** Asked from the home page: the sheet and the click report as the home page's. */
    isHomepage?: boolean;
    /** The trade page that asked, for the chooser's events ("spot"). */
    channelEvents?: string;
    /** The funds account's button reports as that page's. */
    from?: "overview" | "currency";
  } = {}): Promise<void> {
    const source = channelEvents
      ? `${channelEvents}_deposit_sheet`
      : from === "currency"
        ? "assets_currency_deposit_sheet"
        : isHomepage
          ? "home_deposit_sheet"
          : "assets_deposit_sheet";
    if (!skipOtcCheck && (await this.chooser(false, source, channelEvents, { isHomepage, from }, sheet)))
      return;
    void Routes.pushPage("/assets/AssetsSelectCoinPage");
    // A trade page's deposit reports through its own channel events, not as an assets-page click.
    if (!channelEvents)
      trackEntryClick("充值", from === "currency" ? "currency" : isHomepage ? "home" : "overview");
  }

  async withdrawAction({
    skipOtcCheck = false,
    from = "overview",
    coinRow,
    stillShown,
  }: {
    skipOtcCheck?: boolean;
    from?: "overview" | "currency";
    /** A coin's own page: its row, whose withdrawal form opens straight away. */
    coinRow?: Readonly<Record<string, unknown>>;
    /** Whether the asking page is still there once the profile is read: one closed meanwhile ends it. */
    stillShown?: () => boolean;
  } = {}): Promise<void> {
    // The funds account offers its channels before the status check, the overview after it.
    const choose = async () =>
      !skipOtcCheck &&
      (await this.chooser(
        true,
        from === "currency" ? "assets_currency_deposit_sheet" : "assets_deposit_sheet",
        undefined,
        { from },
      ));
    if (from === "currency" && (await choose())) return;
    if (await this.checkFinanceWithdrawStatus()) return;
    if (from !== "currency" && (await choose())) return;
    // A failed refresh was toasted; the security check then reads the profile already stored.
    await this.updateUserInfo();
    if (stillShown && !stillShown()) return;
    if (await this.judgeWithDrawCondition()) return;
    if (coinRow) {
      void Routes.pushPage("/assets/WithdrawalPage", { params: { coinList: [coinRow], type: "withdraw" } });
      return;
    }
    void Routes.pushPage("/assets/AssetsWithdrawSelectCoinPage", {
      params: { withdrawSelectCoinForm: from },
    });
    trackEntryClick("提现", from);
  }

  /** A guest is led to the login page; the click is reported either way. */
  transferAction({ from = "overview" }: { from?: "overview" | "currency" } = {}): void {
    void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 0 }, isNeedLogin: true });
    trackEntryClick("划转", from);
  }

  /**
   * True when the withdrawal is blocked: a frozen account, a missing identity verification, or a
   * read that failed. A failed read or a refusal ends the withdrawal quietly, as a failed request does
   * everywhere (an expired login has been led to the login page). Flags
   * that are no booleans count as a failed read: blocked rather than guessed.
   */
  async checkFinanceWithdrawStatus(): Promise<boolean> {
    const done = this.ports.showLoading();
    let data: Record<string, unknown>;
    try {
      const reply = await this.ports.api().financeWithdrawStatus(new RequestParams().getRequestBody());
      done();
      // A refusal ends the withdrawal without a word of this check's own.
      if (!reply.isSuccess) return true;
      if (typeof reply.data !== "object" || reply.data === null) return true;
      data = reply.data as Record<string, unknown>;
    } catch {
      // A maintenance notice has been shown by the request layer; anything else is its to log.
      done();
      return true;
    }
    const frozen = flagOf(data.frozen);
    const requireKyc = flagOf(data.requireKyc);
    if (frozen === null || requireKyc === null) return true;
    if (frozen) {
      // The shared notice of a restricted account function, whichever page is in front.
      const show = this.ports.showRiskControlTips ?? showRiskControlNotice;
      show(
        ContractCommonUtil.withdrawFrozenTips(
          ContractCommonUtil.parseRiskLimitType(numericText(data.riskLimitType)),
        ),
      );
      return true;
    }
    if (!requireKyc) return false;
    await showKycRequiredDialog(isLevelMax(data) ? "高级" : "初级");
    return true;
  }

  /**
   * Refreshes the stored user through the standard request handling (a failure is toasted there,
   * an ended session leads to the login page); false when it failed.
   */
  async updateUserInfo(): Promise<boolean> {
    const done = this.ports.showLoading();
    let user: unknown = null;
    try {
      await (this.ports.httpRequest ?? standardRequest)(
        this.ports.api().userInfo(new RequestParams().getRequestBody()),
        (reply) => {
          user = reply.data;
        },
      );
    } finally {
      done();
    }
    // A reply without a user would overwrite the stored profile with nothing.
    if (typeof user !== "object" || user === null) return false;
    await UserInfoProvider.instance.saveUserInfo(JSON.stringify(user));
    return true;
  }

  /** True when a binding is missing: the dialog leads to the security centre. */
  async judgeWithDrawCondition(): Promise<boolean> {
    const user = UserInfoProvider.instance;
    const missing = withdrawBindingMissing({
      enforce: PublicInfoProvider.instance.getisEnforceGoogleAuth(),
      google: user.getGoogleStatus(),
      mobileCheck: user.getIsOpenMobileCheck(),
    });
    if (missing === null) return false;
    await showAppDialogModal(tr(`${missing}_desc`), {
      title: tr(missing),
      leadingTitle: tr("asset_cancel"),
      primaryTitle: tr("assets_go_to_binding"),
      primaryAction: () => void Routes.pushPage("/person/personSecurityCenter"),
    });
    return true;
  }
}

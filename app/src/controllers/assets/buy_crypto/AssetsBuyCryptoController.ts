// The buy-crypto hub: one card per channel the server offers now. Each configuration that arrives
// is announced on the app bus, so the assets overview's chooser follows it.
import { channelConfigCacheOptions } from "../../../api/ApiService";
import { AssetsApi } from "../../../api/AssetsApi";
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showRefusedReply, showRequestFailure } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { isHttpError, type MethodOptions } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { otcPayConfigValue } from "./buyCryptoRules";

export type HubLoadState = "loading" | "success" | "error";

/**
 * The configuration the service read; null for a failure, an error code or no data. A refusal is
 * told as every page's request tells it (`BaseController.httpRequest`): the code's own message, and
 * nothing more for an ended session, whose login page the client opens. `toast` null keeps it quiet.
 */
export async function configOf(
  request: () => Promise<BaseResultVx<AssetsB2cPayConfigEntity>>,
  toast: ((text: string) => void) | null,
): Promise<{ config: AssetsB2cPayConfigEntity } | null> {
  try {
    const reply = await request();
    if (!reply.isSuccess) {
      if (toast) showRefusedReply(reply, { toast });
      return null;
    }
    return reply.config ? { config: reply.config } : null;
  } catch (failure) {
    if (toast) toastFailure(failure, toast);
    return null;
  }
}

/** A rejected request's toast: the client's refusal or transport text; "request failed" for the rest. */
export function toastFailure(failure: unknown, toast: (text: string) => void): void {
  if (isHttpError(failure)) showRequestFailure(failure, { toast });
  else toast(tr("spot_ex_text27"));
}

const appToast = (text: string) => AppToast.show(text);

export class AssetsBuyCryptoController {
  readonly loadState = new Rx<HubLoadState>("loading");
  readonly isC2cEnable = new Rx(true);
  readonly isB2cEnable = new Rx(true);
  readonly isOpenCEnable = new Rx(true);
  private closed = false;

  constructor(
    private readonly api: () => BuyCryptoApi = () => BuyCryptoApi.instance,
    private readonly cacheOptions: () => Promise<MethodOptions> = channelConfigCacheOptions,
    /** The fiat supplier's configuration, read by the assets service. */
    private readonly supplierConfig: (
      options: MethodOptions,
    ) => Promise<BaseResultVx<AssetsB2cPayConfigEntity>> = (options) =>
      di.find(AssetsApi).getSupplierConfig(new RequestParams().getRequestBody(), options),
  ) {}

  onReady(): void {
    void this.loadNet();
  }

  onClose(): void {
    this.closed = true;
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  async loadNet(): Promise<void> {
    try {
      await this.loadChannels();
    } catch {
      // A failure outside the three requests (the response cache could not open) is the page's
      // failure too: the error view and its retry, never a placeholder that shimmers for good.
      if (!this.closed) this.loadState.value = "error";
    }
  }

  private async loadChannels(): Promise<void> {
    const api = this.api();
    const cache = await this.cacheOptions();
    const [b2c, openC, c2c] = await Promise.all([
      configOf(() => api.getB2cPayConfig(new RequestParams().getRequestBody(), cache), appToast),
      configOf(() => api.getB2cPayConfigOpenCrypto(new RequestParams().getRequestBody(), cache), appToast),
      configOf(() => this.supplierConfig(cache), null),
    ]);
    if (this.closed) return;
    if (b2c) {
      ExEvent.fire(ExEventCode.buyCryptoConfigLoaded, {
        data: { config: b2c.config },
      });
      this.isB2cEnable.value = b2c.config.buyEnable === true;
    }
    if (openC) {
      ExEvent.fire(ExEventCode.openChannelPaymentConfigLoaded, {
        data: { config: openC.config },
      });
      this.isOpenCEnable.value = openC.config.buyEnable === true;
    }
    if (c2c)
      this.isC2cEnable.value = otcPayConfigValue(true, c2c.config) || otcPayConfigValue(false, c2c.config);
    this.loadState.value = b2c && openC && c2c ? "success" : "error";
  }
}

// The buy-crypto hub: one card per channel the server offers now. Each configuration that arrives
// is announced on the app bus, so the assets overview's chooser follows it.
import { channelConfigCacheOptions } from "../../../api/ApiService";
import { AssetsApi } from "../../../api/AssetsApi";
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import type { MethodOptions } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { otcPayConfigValue } from "./buyCryptoRules";

export type HubLoadState = "loading" | "success" | "error";

/** The configuration the service read; null for a failure, an error code or no data. */
export async function configOf(
  request: () => Promise<BaseResultVx<AssetsB2cPayConfigEntity>>,
  toast: boolean,
): Promise<{ config: AssetsB2cPayConfigEntity } | null> {
  try {
    const reply = await request();
    if (!reply.isSuccess) {
      if (toast) AppToast.show(reply.msg || tr("spot_ex_text27"));
      return null;
    }
    return reply.config ? { config: reply.config } : null;
  } catch {
    if (toast) AppToast.show(tr("spot_ex_text27"));
    return null;
  }
}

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
      configOf(() => api.getB2cPayConfig(new RequestParams().getRequestBody(), cache), true),
      configOf(() => api.getB2cPayConfigOpenCrypto(new RequestParams().getRequestBody(), cache), true),
      configOf(() => this.supplierConfig(cache), false),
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

import { ExBaseJsonConvertAdapter, type JsonMapDecoder } from "./ExBaseJsonConvertAdapter";

/** The entity types the common API service decodes by name, in lookup order. */
export const API_CONVERT_TYPE_NAMES = [
  "TartCaptchaEntity",
  "PublicIndexV6Entity",
  "PublicInfoMarketEntity",
  "PublicInfoRateEntity",
  "LoginEntity",
  "RegisterValidCodeEntity",
  "ConfirmPwdEntity",
  "UserInfoEntity",
  "PublicInfoV5Entity",
  "ResetPasswordStepOneEntity",
  "PcBannerInfoEntity",
  "ConfirmLoginInEntity",
  "EXSpotTradeCurrentEntrustOrderEntrustArr",
  "AboutUsEntity",
  "TotalBalanceEntity",
  "CurrencyAccountBalanceEntity",
  "GoogleKeyEntity",
  "IpInfoEntity",
] as const;

export type ApiConvertTypeName = (typeof API_CONVERT_TYPE_NAMES)[number];

/**
 * The registry of the common API service. Start-up passes each entity's `fromJson`; a name
 * without a decoder is not registered.
 */
export class ExApiConvertAdapter extends ExBaseJsonConvertAdapter {
  constructor(private readonly decoders: Readonly<Partial<Record<ApiConvertTypeName, JsonMapDecoder>>>) {
    super();
  }

  getConvertFuncMap(): ReadonlyMap<string, JsonMapDecoder> {
    const map = new Map<string, JsonMapDecoder>();
    for (const name of API_CONVERT_TYPE_NAMES) {
      const decoder = this.decoders[name];
      if (decoder !== undefined) map.set(name, decoder);
    }
    return map;
  }
}

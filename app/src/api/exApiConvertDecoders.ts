// The decoders the common API service's converter finds by type name, one per entity of its
// registry.
import type { ApiConvertTypeName } from "../lib_common/json/ExApiConvertAdapter";
import type { JsonMapDecoder } from "../lib_common/json/ExBaseJsonConvertAdapter";
import { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import { TotalBalanceEntity } from "../models/asset/overviewEntities";
import {
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  RegisterValidCodeEntity,
  ResetPasswordStepOneEntity,
} from "../models/login/loginEntities";
import { TartCaptchaEntity } from "../models/login/TartCaptchaEntity";
import { GoogleKeyEntity } from "../models/personalCenter/GoogleKeyEntity";
import { PcBannerInfoEntity } from "../models/personalCenter/personEntities";
import { AboutUsEntity } from "../models/personalCenter/supportEntities";
import { ipInfoFromJson } from "../models/public/IpInfoEntity";
import { PublicIndexV6Entity } from "../models/public/PublicIndexV6Entity";
import { PublicInfoMarketEntity } from "../models/public/PublicInfoMarketEntity";
import { PublicInfoRateEntity } from "../models/public/PublicInfoRateEntity";
import { PublicInfoV5Entity } from "../models/public/PublicInfoV5Entity";
import { currentListFromJson } from "../models/spot_trade/spotTradeOrderEntities";
import { UserInfoEntity } from "../models/user/UserInfoEntity";

export const EX_API_CONVERT_DECODERS: Readonly<Partial<Record<ApiConvertTypeName, JsonMapDecoder>>> = {
  TartCaptchaEntity: (json) => TartCaptchaEntity.fromJson(json),
  PublicIndexV6Entity: (json) => PublicIndexV6Entity.fromJson(json),
  PublicInfoMarketEntity: (json) => PublicInfoMarketEntity.fromJson(json),
  PublicInfoRateEntity: (json) => PublicInfoRateEntity.fromJson(json),
  LoginEntity: (json) => LoginEntity.fromJson(json),
  RegisterValidCodeEntity: (json) => RegisterValidCodeEntity.fromJson(json),
  ConfirmPwdEntity: (json) => ConfirmPwdEntity.fromJson(json),
  UserInfoEntity: (json) => UserInfoEntity.fromJson(json),
  PublicInfoV5Entity: (json) => PublicInfoV5Entity.fromJson(json),
  ResetPasswordStepOneEntity: (json) => ResetPasswordStepOneEntity.fromJson(json),
  PcBannerInfoEntity: (json) => PcBannerInfoEntity.fromJson(json),
  ConfirmLoginInEntity: (json) => ConfirmLoginInEntity.fromJson(json),
  EXSpotTradeCurrentEntrustOrderEntrustArr: (json) => currentListFromJson(json),
  AboutUsEntity: (json) => AboutUsEntity.fromJson(json),
  TotalBalanceEntity: (json) => TotalBalanceEntity.fromJson(json),
  CurrencyAccountBalanceEntity: (json) => CurrencyAccountBalanceEntity.fromJson(json),
  GoogleKeyEntity: (json) => GoogleKeyEntity.fromJson(json),
  IpInfoEntity: (json) => ipInfoFromJson(json),
};

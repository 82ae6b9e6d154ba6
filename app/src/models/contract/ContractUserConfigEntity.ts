// The user's futures configuration of "/user/get_user_config", stored as the JSON text of its writer.
import { anyValue, type Decoded, int, map, record, text } from "../../utils/json/jsonCodec";
import { encodeJsonText } from "./contractJson";

const userConfigShape = {
  marginModel: int,
  marginModelCanSwitch: int,
  nowLevel: int,
  minLevel: int,
  maxLevel: int,
  userMaxLevel: int,
  leverCeiling: map(anyValue),
  leverOriginCeiling: map(anyValue),
  levelCanSwitch: int,
  positionModel: int,
  positionModelCanSwitch: int,
  pcSecondConfirm: int,
  coUnit: int,
  openContract: int,
  multiplierCoin: text,
  currentTimeMillis: int,
  uid: int,
  orginUid: int,
  transStatus: int,
  expireTime: int,
  couponTag: int,
  futuresLocalLimit: int,
  authLevel: int,
  priceBasis: int,
  marketStp: int,
  externalMaker: int,
  forceKycOpen: int,
  over500xWhite: int,
  changeLeverLimit: int,
};

export type ContractUserConfigEntity = Decoded<typeof userConfigShape>;
const codec = record("ContractUserConfigEntity", userConfigShape);

export const ContractUserConfigEntity = {
  ...codec,
  empty(): ContractUserConfigEntity {
    return codec.fromJson({});
  },
  toText(value: ContractUserConfigEntity): string {
    return encodeJsonText(codec.toJson(value));
  },
  /**
   * The current leverage within its bounds; as it is when a bound is missing. Bounds that cross
   * (minimum above maximum) leave the maximum the last word, so the answer never exceeds it.
   */
  safeNowLevel(config: ContractUserConfigEntity): number | null {
    const { nowLevel, minLevel, maxLevel } = config;
    if (nowLevel === null) return null;
    if (minLevel === null || maxLevel === null) return nowLevel;
    return Math.min(Math.max(nowLevel, minLevel), maxLevel);
  },
};

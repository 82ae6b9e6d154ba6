// What the identity level lets a user do with one coin ("sumsub/get_equity"): the deposit switch
// and the amounts a withdrawal may still move. Members are named by their wire keys; the switches
// and amounts are numbers or the whole reply is refused, the rest is kept as it came.
import { anyValue, type Decoded, int, real, record } from "../../utils/json/jsonCodec";

const equityShape = {
  id: anyValue,
  showName: anyValue,
  sumsubLevel: anyValue,
  authConfigId: anyValue,
  authConfigName: anyValue,
  requirementsReference: anyValue,
  /** 1 = deposits allowed at this level. */
  depositStatus: int,
  c2cStatus: int,
  /** What the rolling limit still lets this coin withdraw; zero or less blocks a withdrawal. */
  withdrawAmount: real,
  sort: anyValue,
  operator: anyValue,
  lastUpdate: anyValue,
  ctime: anyValue,
  mtime: anyValue,
  langList: anyValue,
  isPass: anyValue,
  canUseAmount: real,
  current: anyValue,
  status: anyValue,
  preLevelName: anyValue,
  currentSymbolAmount: real,
};

export type AssetEquityEntity = Decoded<typeof equityShape>;
const codec = record("AssetEquityEntity", equityShape);

export const AssetEquityEntity = {
  ...codec,
  /** No reply yet: every member absent. */
  empty: (): AssetEquityEntity => codec.fromJson({}),
};

export { DealRecordData, DealRecordEntity, DealRecordTick } from "./DealRecordEntity";
export { isJsonMap, type JsonMap, tryDecode, WsEntityError } from "./jsonRead";
export { type DepthRow, DepthTick, MarketDepthEntity, MarketDepthTick } from "./MarketDepthEntity";
export {
  type KlineCandle,
  MarketTickerData,
  MarketTickerDataToKlineElement,
  MarketTickerEntity,
  MarketTickerTick,
} from "./MarketTickerEntity";
export { WsMsgEvent, WsMsgState } from "./WsMsgEvent";

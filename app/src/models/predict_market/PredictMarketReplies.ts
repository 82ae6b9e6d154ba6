// The search reply and the estimate reply of the prediction market.
import {
  int,
  isJsonObject,
  type JsonObject,
  readMember,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { PredictMarketEventItem } from "./PredictMarketEventEntity";

export interface PredictMarketSearchEntity {
  list: PredictMarketEventItem[] | null;
  count: number | null;
  currentPage: number | null;
  pageSize: number | null;
}

export const PredictMarketSearchEntity = {
  fromJson(json: JsonObject): PredictMarketSearchEntity {
    // Absent and null both leave the list null, while an empty array stays an empty array.
    const raw = json.list;
    let list: PredictMarketEventItem[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw wrongType("PredictMarketSearchEntity.list", "a list");
      list = raw.map((v, i) => {
        // The index goes into the error path: for [{ id: 1 }, 2] the message names list[1].
        if (!isJsonObject(v)) throw wrongType(`PredictMarketSearchEntity.list[${i}]`, "an object");
        return PredictMarketEventItem.fromJson(v);
      });
    }
    return {
      list,
      count: readMember(json, "count", "PredictMarketSearchEntity.count", int),
      currentPage: readMember(json, "currentPage", "PredictMarketSearchEntity.currentPage", int),
      pageSize: readMember(json, "pageSize", "PredictMarketSearchEntity.pageSize", int),
    };
  },

  /** The same four keys with the values as held. */
  toJson(e: PredictMarketSearchEntity): JsonObject {
    // map also passes the index and the array to the event writer, so a second parameter added
    // there would be filled by accident.
    return {
      list: e.list === null ? null : e.list.map(PredictMarketEventItem.toJson),
      count: e.count,
      currentPage: e.currentPage,
      pageSize: e.pageSize,
    };
  },
};

/**
 * The four values stay texts, so "12.5" keeps its digits as sent; a JSON number such as 2.5 is
 * refused with a TypeError.
 */
const estimateCodec = record("PredictMarketEstimatedProfitEntity", {
  estimateProfitAmount: text,
  profitAmount: text,
  rate: text,
  multiplier: text,
});

/**
 * The type is derived from the codec, so a key added to the record above changes the reader and
 * the type together.
 */
export type PredictMarketEstimatedProfitEntity = ReturnType<typeof estimateCodec.fromJson>;
export const PredictMarketEstimatedProfitEntity = estimateCodec;

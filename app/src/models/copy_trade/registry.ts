// The copy-trading registry: every reply entity of the package by its type name, in a fixed order.
// A name outside it (the role reply decodes by its own `tryParse`) cannot be converted to.
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
  TapeDetailHeadEntity,
} from "./accountEntities";
import {
  FollowCurrentPositionEntity,
  FollowCurrentPositionListEntity,
  FollowHistoryPositionEntity,
  FollowStatistics,
  FollowStatisticsEntity,
} from "./followerRecordEntities";
import {
  FollowSettingInfoEntity,
  FollowSymbolListEntity,
  InfoFollowSetting,
  InfoLeaderDetail,
  InfoMyFollowSetting,
} from "./followSettingEntities";
import { type EntityType, fromJsonAsT, logConvert, unimplemented } from "./jsonConvert";
import {
  TapeAssignProfitListEntity,
  TapeCurrentPositionEntity,
  TapeFollowUserEntity,
  TapeLeaderStatistics,
  TapeLeaderStatisticsEntity,
  TapeTotalAssignProfitEntity,
} from "./leadConsoleEntities";
import {
  CommonLeadSymbolEntity,
  CommonProfitRateEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
} from "./marketEntities";
import {
  CopyCurrentPositionEntity,
  CurrentLeadPositionEntity,
  TapeHistoryPositionEntity,
} from "./positionEntities";
import {
  ContractPairListEntity,
  CopyLeaderConfigEntity,
  CopyLeaderConfigSymbolEntity,
  LeadSettingEntity,
  LeadSettingSymbolList,
  TradingDetailHeaderEntity,
} from "./profileEntities";
import {
  CurrencyPreferenceList,
  FollowerProfitList,
  FollowProfitEntity,
  HeadLeaderDetail,
  LatestFollowerList,
  LeaderStatistics,
  LeaderStatisticsEntity,
  PositionDistribute,
  ProfitAmountEntity,
} from "./statisticsEntities";

const TYPES: readonly EntityType<unknown>[] = [
  FollowCurrentLeaderEntity,
  FollowCurrentPositionEntity,
  FollowCurrentPositionListEntity,
  FollowHistoryLeaderEntity,
  FollowHistoryPositionEntity,
  FollowStatisticsEntity,
  FollowStatistics,
  TapeCurrentPositionEntity,
  TradingDetailHeaderEntity,
  CommonLeadSymbolEntity,
  CommonProfitRateEntity,
  CopyCurrentPositionEntity,
  CopyLeaderConfigEntity,
  CopyLeaderConfigSymbolEntity,
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LeaderUserInfoEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  LeadSettingEntity,
  LeadSettingSymbolList,
  ProfitAmountEntity,
  TapeAssignProfitListEntity,
  TapeDetailHeadEntity,
  TapeFollowUserEntity,
  TapeHistoryPositionEntity,
  TapeLeaderStatisticsEntity,
  TapeLeaderStatistics,
  TapeTotalAssignProfitEntity,
  FollowSettingInfoEntity,
  InfoLeaderDetail,
  InfoFollowSetting,
  InfoMyFollowSetting,
  FollowSymbolListEntity,
  ContractPairListEntity,
  CurrentLeadPositionEntity,
  FollowProfitEntity,
  LeaderStatisticsEntity,
  LatestFollowerList,
  FollowerProfitList,
  LeaderStatistics,
  PositionDistribute,
  CurrencyPreferenceList,
] as EntityType<unknown>[];

/** Type name → decoder, in the table's order; complete from construction. */
export class JsonConvertClassCollection {
  private readonly byName = new Map<string, EntityType<unknown>>(TYPES.map((t) => [t.name, t]));

  get names(): string[] {
    return [...this.byName.keys()];
  }

  containsKey(name: string): boolean {
    return this.byName.has(name);
  }

  get(name: string): EntityType<unknown> | null {
    return this.byName.get(name) ?? null;
  }
}

const LIST = /^List<(.+)>$/;

/** The package's one registry, made at first use. */
export class JsonConvert {
  readonly classes = new JsonConvertClassCollection();

  /**
   * Decodes `value` as the named type ("X" or "List<X>"). An unregistered name gives null with a
   * log line; a list of a registered type decodes element by element and fails on a non-object.
   */
  fromJsonAsT(typeName: string, value: unknown): unknown {
    const element = LIST.exec(typeName)?.[1];
    const type = this.classes.get(element ?? typeName);
    if (type === null) {
      if (element !== undefined && Array.isArray(value)) {
        if (value.length > 0 && !value.every((v) => typeof v === "object" && v !== null && !Array.isArray(v)))
          throw new TypeError(`${typeName} holds a non-object`);
        logConvert(`${typeName} not found`);
      } else if (value !== null && value !== undefined)
        logConvert(`asT<${typeName}> ${unimplemented(typeName)}`);
      return null;
    }
    return element === undefined ? fromJsonAsT(value, type) : fromJsonAsT(value, type, true);
  }
}

let shared: JsonConvert | undefined;

export function jsonConvert(): JsonConvert {
  shared ??= new JsonConvert();
  return shared;
}

// One ended spot order as its history row handed it over, with the pair's entry for the units.

import { isJsonMap } from "../../../models/spot_trade/jsonValue";
import { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { Controller } from "../../../platform/state";

/** The order of the route's "spotOrderEntity" (an entity, or its map after a history round trip). */
export function orderOfArguments(args: unknown): SpotOrderEntity | null {
  const value = isJsonMap(args) ? args.spotOrderEntity : undefined;
  if (value instanceof SpotOrderEntity) return value;
  return isJsonMap(value) ? SpotOrderEntity.fromJson(value) : null;
}

export class SpotOrderDetailController extends Controller {
  readonly symbolEntity: SymbolEntity | null;

  constructor(
    readonly spotOrderEntity: SpotOrderEntity,
    symbolOf: (key: string) => SymbolEntity | undefined,
  ) {
    super();
    const key = `${spotOrderEntity.base_coin}${spotOrderEntity.quote_coin}`.toUpperCase();
    this.symbolEntity = symbolOf(key) ?? null;
  }

  get base(): string {
    return this.symbolEntity?.base ?? this.spotOrderEntity.base_coin;
  }

  get quote(): string {
    return this.symbolEntity?.quote ?? this.spotOrderEntity.quote_coin;
  }
}

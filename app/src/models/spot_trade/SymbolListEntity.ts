import { FormatException } from "../../utils/json/FormatException";
import { entriesInOrder } from "../../utils/json/orderedJson";
import { isJsonMap } from "./jsonValue";
import { SymbolEntity } from "./SymbolEntity";

/** The spot symbol list: by quote coin, by pair key (base + quote), and the "USDT" market. */
export class SymbolListEntity {
  constructor(
    readonly marketMap: ReadonlyMap<string, SymbolEntity[]>,
    readonly symbolMap: ReadonlyMap<string, SymbolEntity>,
    readonly usdtList: SymbolEntity[],
  ) {}
}

export class SymbolListFormatError extends FormatException {
  override readonly name = "SymbolListFormatError";
}

/** Ascending "sort", ties by the lower-cased "symbol". */
function bySortThenSymbol(a: SymbolEntity, b: SymbolEntity): number {
  if (a.sort !== b.sort) return a.sort - b.sort;
  const x = a.symbol.toLowerCase();
  const y = b.symbol.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The symbol list reply's "data": quote coin → object of symbol objects, in the reply's order.
 * Anything but an object of objects fails.
 */
export function parseSymbolList(data: unknown): SymbolListEntity {
  if (!isJsonMap(data)) throw new SymbolListFormatError("the symbol list is not a JSON object");
  const marketMap = new Map<string, SymbolEntity[]>();
  const symbolMap = new Map<string, SymbolEntity>();
  for (const [quote, group] of entriesInOrder(data)) {
    if (!isJsonMap(group)) throw new SymbolListFormatError(`market ${quote} is not a JSON object`);
    const list: SymbolEntity[] = [];
    for (const [key, item] of entriesInOrder(group)) {
      if (!isJsonMap(item)) throw new SymbolListFormatError(`symbol ${quote}.${key} is not a JSON object`);
      const entity = SymbolEntity.fromJson(item);
      list.push(entity);
      symbolMap.set(entity.base + entity.quote, entity);
    }
    list.sort(bySortThenSymbol);
    marketMap.set(quote, list);
  }
  return new SymbolListEntity(marketMap, symbolMap, marketMap.get("USDT") ?? []);
}

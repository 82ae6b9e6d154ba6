// The spot module's own JSON registry: the six spot entity readers by type name, and conversion of
// reply values to scalars, entities and entity lists. It is separate from the app's other
// registries and knows only these types.
import { AccountBillEntity } from "./AccountBillEntity";
import { CurrencyEntity } from "./CurrencyEntity";
import {
  asScalar,
  convertScalar,
  debugPrint,
  isJsonMap,
  JsonConversionError,
  type JsonMap,
  type ScalarTypeName,
  type ScalarTypes,
  UnimplementedTypeError,
} from "./jsonValue";
import { OrderTradeEntity } from "./OrderTradeEntity";
import { SpotOrderEntity } from "./SpotOrderEntity";
import { SymbolEntity } from "./SymbolEntity";
import { TradeEntity } from "./TradeEntity";

export interface SpotEntityTypes {
  AccountBillEntity: AccountBillEntity;
  CurrencyEntity: CurrencyEntity;
  OrderTradeEntity: OrderTradeEntity;
  SpotOrderEntity: SpotOrderEntity;
  SymbolEntity: SymbolEntity;
  TradeEntity: TradeEntity;
}

export type SpotEntityName = keyof SpotEntityTypes;
export type JsonTypeName = ScalarTypeName | SpotEntityName;
export type JsonTypes = ScalarTypes & SpotEntityTypes;
/** A list type of the registry, written as the generated code names it. */
export type SpotListTypeName = `List<${SpotEntityName}>`;

type Reader<T> = (json: JsonMap) => T;

/** Type name → reader, in the registry's order. */
export class JsonConvertClassCollection {
  private readonly readers = new Map<string, Reader<unknown>>();
  private readonly classes = new Map<string, abstract new () => unknown>();

  constructor() {
    this.add("AccountBillEntity", AccountBillEntity, AccountBillEntity.fromJson);
    this.add("CurrencyEntity", CurrencyEntity, CurrencyEntity.fromJson);
    this.add("OrderTradeEntity", OrderTradeEntity, OrderTradeEntity.fromJson);
    this.add("SpotOrderEntity", SpotOrderEntity, SpotOrderEntity.fromJson);
    this.add("SymbolEntity", SymbolEntity, SymbolEntity.fromJson);
    this.add("TradeEntity", TradeEntity, TradeEntity.fromJson);
  }

  containsKey(name: string): boolean {
    return this.readers.has(name);
  }

  /** The reader of `name`, or undefined. */
  get(name: string): Reader<unknown> | undefined {
    return this.readers.get(name);
  }

  /** Registered names in order. */
  names(): string[] {
    return [...this.readers.keys()];
  }

  /** True when `value` already is an instance of the registered type `name`. */
  isInstance(name: string, value: unknown): boolean {
    const type = this.classes.get(name);
    return type !== undefined && value instanceof type;
  }

  private add<N extends SpotEntityName>(
    name: N,
    type: abstract new () => SpotEntityTypes[N],
    reader: Reader<SpotEntityTypes[N]>,
  ): void {
    this.classes.set(name, type);
    this.readers.set(name, reader);
  }
}

const SCALARS: ReadonlySet<string> = new Set<ScalarTypeName>([
  "String",
  "int",
  "double",
  "DateTime",
  "bool",
  "Map",
]);

function isScalarName(name: string): name is ScalarTypeName {
  return SCALARS.has(name);
}

export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /** `value` as `type`; nothing for null or for a value that cannot be converted (a debug line tells why). */
  convert<N extends JsonTypeName>(value: unknown, type: N): JsonTypes[N] | undefined {
    if (value === null || value === undefined) return undefined;
    if (isScalarName(type)) return convertScalar(value, type) as JsonTypes[N] | undefined;
    if (this.convertFuncMap.isInstance(type, value)) return value as JsonTypes[N];
    try {
      return this._asT(value, type);
    } catch (error) {
      debugPrint(`asT<${type}> ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
      return undefined;
    }
  }

  /** `value` as `type`; throws when it cannot. A name the registry lacks throws an unimplemented-type error. */
  _asT<N extends JsonTypeName>(value: unknown, type: N): JsonTypes[N] | undefined;
  _asT(value: unknown, type: string): unknown;
  _asT(value: unknown, type: string): unknown {
    if (isScalarName(type)) return asScalar(value, type);
    if (type.startsWith("Map<")) return value;
    const reader = this.convertFuncMap.get(type);
    if (!reader) throw new UnimplementedTypeError(type);
    if (!isJsonMap(value)) throw new JsonConversionError(`${type} needs a JSON object`);
    return reader({ ...value });
  }

  /**
   * A reply value as an entity (`"SymbolEntity"`) or a list of entities (`"List<SymbolEntity>"`).
   * A list element that is not a JSON object throws; null and unconvertible values give nothing.
   */
  static fromJsonAsT<N extends SpotEntityName>(
    json: unknown,
    type: `List<${N}>`,
  ): SpotEntityTypes[N][] | undefined;
  static fromJsonAsT<N extends JsonTypeName>(json: unknown, type: N): JsonTypes[N] | undefined;
  static fromJsonAsT(json: unknown, type: string): unknown {
    if (Array.isArray(json)) {
      const maps = json.map((element, index) => {
        if (!isJsonMap(element)) throw new JsonConversionError(`element ${index} is not a JSON object`);
        return element;
      });
      return JsonConvert._getListChildType(type, maps);
    }
    // A list type met by a non-list value names no registered type, so it converts to nothing.
    return jsonConvert.convert(json, type as JsonTypeName);
  }

  /** The list of the first registered type whose list type is `type`, read element by element. */
  static _getListChildType(type: string, data: readonly JsonMap[]): unknown[] | undefined {
    const collection = jsonConvert.convertFuncMap;
    for (const name of collection.names()) {
      if (type !== `List<${name}>`) continue;
      const reader = collection.get(name);
      if (reader) return data.map((element) => reader(element));
    }
    debugPrint(`${type} not found`);
    return undefined;
  }
}

/** The process-wide registry. */
export const jsonConvert = new JsonConvert();

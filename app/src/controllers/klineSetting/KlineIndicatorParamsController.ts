// The parameter page of one indicator: the typed texts, the check that blocks a save, the save and
// the reset to the defaults.
import {
  checkIndicatorParams,
  INDICATOR_SPECS,
  type IndicatorKind,
  IndicatorParams,
  type ParamCheck,
} from "../../kline/config/indicatorParams";
import { Controller, Rx } from "../../platform/state";

export interface IndicatorParamStore {
  get(kind: IndicatorKind): number[];
  set(kind: IndicatorKind, values: readonly number[]): Promise<void> | void;
  reset(kind: IndicatorKind): Promise<void> | void;
}

export class KlineIndicatorParamsController extends Controller {
  readonly kind = new Rx<IndicatorKind>("ma");
  readonly texts = new Rx<string[]>([]);

  constructor(private readonly store: IndicatorParamStore = IndicatorParams) {
    super();
  }

  get labels(): readonly string[] {
    return INDICATOR_SPECS[this.kind.value].labels;
  }

  get check(): ParamCheck {
    return checkIndicatorParams(this.kind.value, this.texts.value);
  }

  load(kind: IndicatorKind): void {
    this.kind.value = kind;
    this.texts.value = this.store.get(kind).map(String);
  }

  edit(index: number, text: string): void {
    const next = [...this.texts.value];
    next[index] = text;
    this.texts.value = next;
  }

  /** Stores the parameters when every field holds a valid number; false (nothing stored) otherwise. */
  async save(): Promise<boolean> {
    const check = this.check;
    if (!check.ok) return false;
    await this.store.set(this.kind.value, check.values);
    return true;
  }

  /** Back to the defaults, stored at once. */
  async reset(): Promise<void> {
    await this.store.reset(this.kind.value);
    this.texts.value = INDICATOR_SPECS[this.kind.value].defaults.map(String);
  }
}

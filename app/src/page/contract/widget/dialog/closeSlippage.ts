// The close sheet's maximum slippage: remembered per contract on the device under the same key as
// the trade page's, and kept in step with that page while it shows the same contract.
import {
  MaxSlippageConfig,
  MaxSlippagePref,
} from "../../../../controllers/contract_trade/services/MaxSlippage";
import type { MaxSlippageParam } from "../../../../models/contract/SlippageConfig";
import type { Rx } from "../../../../platform/state";
import type { ClosePositionController } from "./ClosePositionController";

/** The trade page's switch and choice, when it shows the position's contract. */
export interface TradePageSlippage {
  readonly on: Rx<boolean>;
  readonly param: Rx<MaxSlippageParam | null>;
}

export class CloseSlippageMemory {
  constructor(
    private readonly c: ClosePositionController,
    /** The contract's display name; "" or "--" when the catalogue does not know it. */
    private readonly name: string,
    private readonly base: string | null,
    private readonly page: TradePageSlippage | null,
  ) {}

  private get key(): string | null {
    const k = this.name.trim();
    return k === "" || k === "--" ? null : k;
  }

  private stored(): MaxSlippageParam | null {
    const key = this.key;
    const param = key === null ? null : MaxSlippagePref.get(key);
    return param?.isPersistable ? param : null;
  }

  /** At opening: the stored choice or the default; the switch as the trade page has it. */
  load(): void {
    this.c.slippage.value =
      this.key === null ? null : (this.stored() ?? MaxSlippageConfig.defaultParam(this.base));
    if (this.page) this.c.slippageOn.value = this.page.on.value;
  }

  setOn(on: boolean): void {
    this.c.slippageOn.value = on;
    if (on && !this.c.slippage.value?.isPersistable) {
      this.c.slippage.value = this.stored() ?? MaxSlippageConfig.defaultParam(this.base);
    }
    if (this.page) this.page.on.value = on;
  }

  /** A choice from the chooser: shown at once, then stored and handed to the trade page. */
  async choose(param: MaxSlippageParam): Promise<void> {
    this.c.slippage.value = param;
    const key = this.key;
    if (key === null || !param.isPersistable) return;
    await MaxSlippagePref.save(key, param);
    if (this.page) this.page.param.value = param;
  }
}

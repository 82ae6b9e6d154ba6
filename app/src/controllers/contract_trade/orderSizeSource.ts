// Where the reply handling finds the futures trade page's amount unit, coins and multiplier for the
// largest-order-size message. The trade controller's module sets the source when it loads, so the
// start-up code that wires the reply handling does not load the trade page with it.
import type { OrderSizeContext } from "../../net/http/netNeighbours";

/** What the message reads of a trade page. */
export interface OrderSizePage {
  readonly state: {
    readonly contractId: number;
    readonly quantityUnit: { readonly value: number };
    readonly multiplierCoin: { readonly value: string };
    readonly quoteCoin: string;
  };
  /** The contract's multiplier as text, "0" when the catalogue has none. */
  contractMultiplier(contractId: number): string;
}

export function orderSizeContextOf(page: OrderSizePage): OrderSizeContext {
  const s = page.state;
  return {
    unit: s.quantityUnit.value,
    baseSymbol: s.multiplierCoin.value,
    quoteSymbol: s.quoteCoin,
    multiplier: page.contractMultiplier(s.contractId),
  };
}

let front: () => OrderSizePage | null = () => null;

export const OrderSizeSource = {
  /** The trade page in front, without making one. */
  install(next: () => OrderSizePage | null): void {
    front = next;
  },
  /** Undefined while no trade page exists. */
  current(): OrderSizeContext | undefined {
    const page = front();
    return page ? orderSizeContextOf(page) : undefined;
  },
} as const;

// A limit opening of 0.127 coins at 100 and 20x, as the order checks read a form: the base the
// order tests vary.
import type { OrderForm } from "../orderChecks";

export const baseForm: OrderForm = {
  side: "BUY",
  isOpen: true,
  orderType: 1,
  priceType: 1,
  timeInForce: 1,
  unit: 1,
  unitLabel: "BTC",
  leverage: 20,
  price: "100",
  triggerPrice: "",
  amount: "0.127",
  isBbo: false,
  latestPrice: "100",
  estimatedPrice: "100",
};

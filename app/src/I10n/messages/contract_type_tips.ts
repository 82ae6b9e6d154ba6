/*
 * Explains limit, conditional and post-only orders in Chinese and English, mostly in whole
 * paragraphs that serve as their own keys. The conditional tips share one worked example: the
 * price stands at 2400 (A), and a trigger sits above it at 3000 (B) or below it at 1500 (C).
 * Reaching the trigger activates a limit order, which may still wait for its price, or sends a
 * market order. In the post-only tips the letters mean something else: for a buy, B is a price
 * that would fill at once and C one below the current price.
 */
import type { MessageTable } from "../tr";

// The order-type tips of the futures panel.
const messages: MessageTable = {
  zh_CN: {
    "限价委托是指以特定或更优价格进行买卖，限价单不能保证执行成功。":
      "限价委托是指以特定或更优价格进行买卖，限价单不能保证执行成功。",
    "当触达设定的价格时，条件单会自动触发。交易者需要设定一个价格去触发该类型委托。该价格可用来设置止盈止损委托。请注意，下达条件单时不会检查保证金。委托被触发时，如果保证金不足或仓位超过上限，系统会自动撤销执行该委托。":
      "当触达设定的价格时，条件单会自动触发。交易者需要设定一个价格去触发该类型委托。该价格可用来设置止盈止损委托。请注意，下达条件单时不会检查保证金。委托被触发时，如果保证金不足或仓位超过上限，系统会自动撤销执行该委托。",
    "条件单在触发前会在条件单列表中显示。触发后，将转移到“基础单”选项卡。":
      "条件单在触发前会在条件单列表中显示。触发后，将转移到“基础单”选项卡。",
    限价条件单说明: "限价条件单说明",
    "B/C-触发价": "B/C-触发价",
    "B1/B2/C1/C2-限价": "B1/B2/C1/C2-限价",
    "当前价格为2400(A)，限价止盈止损单的触发价格可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，限价委托单将自动激活生效。":
      "当前价格为2400(A)，限价止盈止损单的触发价格可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，限价委托单将自动激活生效。",
    "备注:\n1）买入和卖出订单的限价都可以高于或低于触发价。比如，触发价B可以和价格略低的委托价B1组成限价止盈止损单，也可以和价格略高的委托价B2组成限价止盈止损单;":
      "备注:\n1）买入和卖出订单的限价都可以高于或低于触发价。比如，触发价B可以和价格略低的委托价B1组成限价止盈止损单，也可以和价格略高的委托价B2组成限价止盈止损单;",
    "2）在触发价没有达到时，限价单是不会生效的，即使价格到达限价的时间早于触发价也是如此。":
      "2）在触发价没有达到时，限价单是不会生效的，即使价格到达限价的时间早于触发价也是如此。",
    "3）当触发价达到时，只能表明限价单将会自动激活生效，并不表示限价单将会立即成交。限价单被激活后，只有满足其成交条件才会最终执行。":
      "3）当触发价达到时，只能表明限价单将会自动激活生效，并不表示限价单将会立即成交。限价单被激活后，只有满足其成交条件才会最终执行。",
    市价条件单说明: "市价条件单说明",
    "当前价格为2400(A)，市价止盈止损订单的触发价格，可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，市价单将自动触发生效。":
      "当前价格为2400(A)，市价止盈止损订单的触发价格，可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，市价单将自动触发生效。",
    "Post Only(只做Maker)订单不会立即在市场成交，否则将被取消。":
      "Post Only(只做Maker)订单不会立即在市场成交，否则将被取消。",
    "当前价格2400(A)，此时下单一笔Post Only单。如果买单的委托价格(B)高于或等于当前价格，买单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应低于当前价格。":
      "当前价格2400(A)，此时下单一笔Post Only单。如果买单的委托价格(B)高于或等于当前价格，买单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应低于当前价格。",
    "当前价格2400(A)，此时下单一笔Post Only单。如果卖单的委托价格(B)低于或等于当前价格，卖单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应高于当前价格。":
      "当前价格2400(A)，此时下单一笔Post Only单。如果卖单的委托价格(B)低于或等于当前价格，卖单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应高于当前价格。",
  },
  en_US: {
    "限价委托是指以特定或更优价格进行买卖，限价单不能保证执行成功。":
      "A limit order buys or sells at the price you set or a better one; it is not guaranteed to fill.",
    "当触达设定的价格时，条件单会自动触发。交易者需要设定一个价格去触发该类型委托。该价格可用来设置止盈止损委托。请注意，下达条件单时不会检查保证金。委托被触发时，如果保证金不足或仓位超过上限，系统会自动撤销执行该委托。":
      "A conditional order fires on its own once the price you set is reached; that price can also set a take-profit or stop-loss. Margin is not checked when it is placed: if, when it fires, the margin falls short or the position would pass its limit, the order is cancelled.",
    "条件单在触发前会在条件单列表中显示。触发后，将转移到“基础单”选项卡。":
      "Before it fires, the order is listed with the conditional orders; once fired, it moves to the basic orders tab.",
    限价条件单说明: "Limit conditional order",
    "B/C-触发价": "B/C - trigger price",
    "B1/B2/C1/C2-限价": "B1/B2/C1/C2 - limit price",
    "当前价格为2400(A)，限价止盈止损单的触发价格可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，限价委托单将自动激活生效。":
      "With the price at 2400 (A), the trigger of a limit take-profit or stop-loss can be 3000 (B), above it, or 1500 (C), below it. Once the price rises to 3000 (B) or falls to 1500 (C), the limit order becomes active.",
    "备注:\n1）买入和卖出订单的限价都可以高于或低于触发价。比如，触发价B可以和价格略低的委托价B1组成限价止盈止损单，也可以和价格略高的委托价B2组成限价止盈止损单;":
      "Notes:\n1) The limit of a buy or a sell may sit above or below its trigger: trigger B can go with the slightly lower limit B1 or the slightly higher limit B2;",
    "2）在触发价没有达到时，限价单是不会生效的，即使价格到达限价的时间早于触发价也是如此。":
      "2) Until the trigger is reached the limit order is not active, even when the price touches the limit first.",
    "3）当触发价达到时，只能表明限价单将会自动激活生效，并不表示限价单将会立即成交。限价单被激活后，只有满足其成交条件才会最终执行。":
      "3) Reaching the trigger only activates the limit order; it fills once its own price condition is met.",
    市价条件单说明: "Market conditional order",
    "当前价格为2400(A)，市价止盈止损订单的触发价格，可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，市价单将自动触发生效。":
      "With the price at 2400 (A), the trigger of a market take-profit or stop-loss can be 3000 (B), above it, or 1500 (C), below it. Once the price rises to 3000 (B) or falls to 1500 (C), the market order is sent.",
    "Post Only(只做Maker)订单不会立即在市场成交，否则将被取消。":
      "A post-only (maker-only) order never fills at once; if it would, it is cancelled.",
    "当前价格2400(A)，此时下单一笔Post Only单。如果买单的委托价格(B)高于或等于当前价格，买单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应低于当前价格。":
      "With the price at 2400 (A), a post-only buy priced at or above it (B) would fill at once, so it is cancelled; to buy, price it below the current price (C).",
    "当前价格2400(A)，此时下单一笔Post Only单。如果卖单的委托价格(B)低于或等于当前价格，卖单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应高于当前价格。":
      "With the price at 2400 (A), a post-only sell priced at or below it (B) would fill at once, so it is cancelled; to sell, price it above the current price (C).",
  },
};

/**
 * The letters and figures are tied to each other across several texts: the labels "B/C" and
 * "B1/B2/C1/C2" name the trigger and limit prices that the paragraphs describe, so a change to one
 * letter or price has to be made in all of them and in both languages. The three notes are
 * separate keys that carry their own numbers, and the first also holds the heading and a line
 * break, so they read properly only in the order 1, 2, 3. In a translated table the digits of B1
 * and B2 count as numbers to keep, while a full-width bracket may become a plain one.
 */
export default messages;

// The capital-flow sources and their types, named in the request's language. Sources are the
// server names the app's record filters send.

interface Named {
  zh: string;
  en: string;
}

export interface FlowSource extends Named {
  source: string;
  types: Readonly<Record<string, Named>>;
}

const SYSTEM: Named = { zh: "系统调整", en: "Adjustment" };
const TRANSFER: Named = { zh: "划转", en: "Transfer" };
const FEE: Named = { zh: "手续费", en: "Fee" };
const DEPOSIT: Named = { zh: "充值", en: "Deposit" };

export const FLOW_SOURCES: readonly FlowSource[] = [
  {
    source: "ASSET",
    zh: "资金账户",
    en: "Funding",
    types: {
      DEPOSIT,
      WITHDRAW: { zh: "提现", en: "Withdrawal" },
      TRANSFER,
      SYSTEM,
      PREDICTION: { zh: "预测市场", en: "Prediction" },
      FEE,
      INNER_TRANSFER: { zh: "内部转账", en: "Internal transfer" },
      BUY: { zh: "买币", en: "Buy crypto" },
      COPY_TRADING: { zh: "跟单", en: "Copy trading" },
    },
  },
  {
    source: "SPOT",
    zh: "现货账户",
    en: "Spot",
    types: {
      TRADE: { zh: "交易", en: "Trade" },
      FEE,
      TRANSFER,
      SYSTEM,
      DEPOSIT,
      GRANT: { zh: "开户赠送", en: "Opening balance" },
    },
  },
  {
    source: "FUTURES",
    zh: "合约账户",
    en: "Futures",
    types: {
      REALIZED: { zh: "已实现盈亏", en: "Realized PnL" },
      FUNDING: { zh: "资金费用", en: "Funding fee" },
      TRIAL: { zh: "体验金", en: "Trial fund" },
      BONUS: { zh: "赠金", en: "Bonus" },
      FEE,
      TRANSFER,
      SYSTEM,
      DEPOSIT,
    },
  },
  {
    source: "LEVER",
    zh: "杠杆账户",
    en: "Margin",
    types: {
      BORROW: { zh: "借币", en: "Borrow" },
      REPAY: { zh: "还币", en: "Repay" },
      INTEREST: { zh: "利息", en: "Interest" },
      LIQUIDATE: { zh: "强平", en: "Liquidation" },
      TRANSFER,
      SYSTEM,
    },
  },
];

export const isEnglish = (language: string | undefined): boolean => /^en/i.test(language ?? "");

export function sourceOf(source: string): FlowSource | undefined {
  return FLOW_SOURCES.find((s) => s.source === source);
}

export function nameIn(named: Named | undefined, english: boolean): string {
  if (!named) return "";
  return english ? named.en : named.zh;
}

// The accounts a user holds, which the ledger values and its records list.

/** The accounts of a user, with their account-type code and the name the overview sends (the code where the app knows no name). */
export const ACCOUNTS = [
  { key: "funds", code: "0", server: "FUNDING" },
  { key: "spot", code: "1", server: "SPOT" },
  { key: "c2c", code: "2", server: "2" },
  { key: "futures", code: "3", server: "FUTURES" },
  { key: "margin", code: "4", server: "4" },
  { key: "rebate", code: "5", server: "5" },
  { key: "profitShare", code: "6", server: "6" },
  { key: "airdrop", code: "7", server: "7" },
  { key: "prediction", code: "8", server: "POLY_MARKET" },
  { key: "earn", code: "9", server: "FINANCE" },
  { key: "onchain", code: "10", server: "ALPHA" },
] as const;

export type AccountKey = (typeof ACCOUNTS)[number]["key"];

/** Accounts the ledger keeps itself; funds, spot and futures are the engines'. */
export const STAND_IN_ACCOUNTS = [
  "rebate",
  "profitShare",
  "airdrop",
  "prediction",
  "earn",
  "onchain",
] as const;
export type StandInAccount = (typeof STAND_IN_ACCOUNTS)[number];

/** Airdrops count once unlocked, which the sandbox never does. */
export const COUNTED: readonly AccountKey[] = ACCOUNTS.map((a) => a.key).filter((k) => k !== "airdrop");

/** Where the C2C account's coins are kept: free to transfer, and held by running sales. */
export const C2C_PARTS = { free: "otc", lock: "otcLock" } as const;

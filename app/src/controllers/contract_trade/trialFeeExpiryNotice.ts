// Trial-fund expiry in messages and pushes: which notices tell of an expiry (by their type marks or
// their link), what a tap on one reports, and which help page explains the trial funds of a kind.

/** A type text that marks an expiry: "EXPIR" with a trial-fund word, dashes read as underscores. */
function isExpiryMarker(text: string | null | undefined): boolean {
  const t = (text ?? "").trim().toUpperCase().replaceAll("-", "_");
  return t.includes("EXPIR") && ["TRIAL_FEE", "TRIAL_FUND", "EXP_GOLD"].some((word) => t.includes(word));
}

const CONTRACT_NAME = /^E-[A-Z0-9]+-[A-Z0-9]+$/;
/** The pages an expiry notice may open, each with the tab it must name. */
const EXPIRY_PAGES: Readonly<Record<string, string>> = {
  "/contract/contractTrade": "position",
  "/contract/orderPage": "positionHistory",
};

/**
 * The notice's link when it is an in-app path to the positions or the position history, with
 * nothing but the tab and an optional contract name ("E-BTC-USDT"); null for anything else.
 */
export function expiryNavigationPath(path: string | null | undefined): string | null {
  const trimmed = (path ?? "").trim();
  if (!trimmed.startsWith("/") || trimmed.startsWith("//") || trimmed.includes("#")) return null;
  let url: URL;
  try {
    url = new URL(trimmed, "relative:/");
  } catch {
    return null;
  }
  if (url.protocol !== "relative:" || url.host !== "") return null;
  const tab = EXPIRY_PAGES[url.pathname];
  if (tab === undefined || url.searchParams.get("tab") !== tab) return null;
  if ([...url.searchParams.keys()].some((name) => name !== "tab" && name !== "contractName")) return null;
  const contract = url.searchParams.get("contractName");
  if (contract !== null && !CONTRACT_NAME.test(contract)) return null;
  return trimmed;
}

export const TrialFeeExpiryNoticeUtil = {
  expiryNavigationPath,

  isExpiryNotice(
    navigationPath: string | null | undefined,
    type: string | null | undefined,
    { subType }: { subType?: string | null } = {},
  ): boolean {
    return isExpiryMarker(type) || isExpiryMarker(subType) || expiryNavigationPath(navigationPath) !== null;
  },

  /** The tap's properties: the channel ("inner_msg", "push"), and the ids that are neither blank nor "null". */
  buildClickProperties(
    couponInstanceId: unknown,
    messageId: unknown,
    channel: string,
  ): Record<string, string> {
    const props: Record<string, string> = { notice_channel: channel };
    for (const [key, value] of [
      ["coupon_instance_id", couponInstanceId],
      ["message_id", messageId],
    ] as const) {
      const text = value === null || value === undefined ? "" : String(value).trim();
      if (text !== "" && text !== "null") props[key] = text;
    }
    return props;
  },
};

export const TrialFeeGuideUtil = {
  /** The help page of enhanced trial funds (rule type 3), else the rules of plain trial funds. */
  pathForUseRuleType(useRuleType: number | null | undefined): string {
    return useRuleType === 3
      ? "/support/rewards/how-to-use-trial-funds-plus"
      : "/support/rewards/futures-trial-fund-rules";
  },
};

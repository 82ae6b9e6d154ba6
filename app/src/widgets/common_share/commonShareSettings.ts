// Build settings of the common share page (see app/.env.example).

/** Origin of the on-chain invitation site, e.g. "http://www.l1.localhost:8700"; empty: none. */
export const chainInviteSite: string = (import.meta.env.VITE_CHAIN_INVITE_SITE ?? "").replace(/\/+$/, "");

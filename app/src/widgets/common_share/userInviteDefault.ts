// The signed-in user's invitation data, installed at start-up. Kept apart from the share pages' code
// (which loads with them) so the start installs it without loading that code.
import type { UserInviteSource } from "../../providers/user/userInviteSource";

let installed: UserInviteSource | undefined;

/** Sets where share pages read the signed-in user's invitation data when their caller gives none. */
export function installUserInviteSource(source: UserInviteSource | undefined): void {
  installed = source;
}

/** The source installed at start-up, if any; a caller's own source wins over it. */
export function defaultUserInviteSource(): UserInviteSource | undefined {
  return installed;
}

// How the invite members of the profile survive profile refreshes: the invite-code request is their
// authority, and ordinary refreshes of the same user must not overwrite what it wrote.
import { INVITE_FIELDS, type InviteField, type UserInfoEntity } from "./UserInfoEntity";

function copyField<K extends InviteField>(target: UserInfoEntity, source: UserInfoEntity, key: K): void {
  target[key] = source[key];
}

function sameUser(
  incoming: UserInfoEntity,
  cached: UserInfoEntity | null | undefined,
): cached is UserInfoEntity {
  return !!cached && incoming.id !== null && cached.id === incoming.id;
}

export const UserInviteInfoMergePolicy = {
  /** True when the last authoritative invite write belongs to this session and user (both non-empty). */
  hasAuthoritativeInviteInfoForSession(
    inviteToken: string | null | undefined,
    inviteUserId: string | null | undefined,
    sessionToken: string | null | undefined,
    userId: string | null | undefined,
  ): boolean {
    if (!userId || !sessionToken) return false;
    return inviteUserId === userId && inviteToken === sessionToken;
  },

  /** Same user: every invite member takes the cached value, an absent one included. Changes `incoming`. */
  preserveCachedInviteFieldsForSameUser(
    incoming: UserInfoEntity,
    cached: UserInfoEntity | null | undefined,
  ): UserInfoEntity {
    if (!sameUser(incoming, cached)) return incoming;
    for (const key of INVITE_FIELDS) copyField(incoming, cached, key);
    return incoming;
  },

  /** Same user: invite members absent in `incoming` take the cached value. Changes `incoming`. */
  preserveMissingFieldsForSameUser(
    incoming: UserInfoEntity,
    cached: UserInfoEntity | null | undefined,
  ): UserInfoEntity {
    if (!sameUser(incoming, cached)) return incoming;
    for (const key of INVITE_FIELDS) if (incoming[key] === null) copyField(incoming, cached, key);
    return incoming;
  },

  /** The reply's present invite members replace the cached ones; no id check. Changes `cached`. */
  mergeInviteInfo(cached: UserInfoEntity, reply: UserInfoEntity): UserInfoEntity {
    for (const key of INVITE_FIELDS) if (reply[key] !== null) copyField(cached, reply, key);
    return cached;
  },
} as const;

// One of the server's default avatars for a copy-trading profile: its image URL and whether the
// avatar sheet has it selected.

export interface AvatarDefaultEntity {
  url: string;
  selected: boolean;
}

export const AvatarDefaultEntity = {
  /** One list item: the URL text; anything else is no avatar. */
  fromJson(item: unknown): AvatarDefaultEntity | null {
    if (typeof item !== "string") return null;
    return { url: item, selected: false };
  },

  /** The reply's list in server order, unselected; a missing or non-list `data` is none. */
  listFromJson(data: unknown): AvatarDefaultEntity[] | null {
    if (!Array.isArray(data)) return null;
    return data.flatMap((item) => AvatarDefaultEntity.fromJson(item) ?? []);
  },
};

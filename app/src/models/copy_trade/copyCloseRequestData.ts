// The bodies of closing a copied position and closing every copy of one lead. They are sent as
// built, without the signing members the list reads carry.

/** Closes `closeVolume` whole contracts of the copied position keyed `posId`. */
export class CopyTradingClosePositionRequestData {
  constructor(
    readonly posId: string,
    readonly leaderUserId: number,
    readonly closeVolume: number,
  ) {}

  toParams(): { posId: string; leaderUserId: number; closeVolume: number } {
    return { posId: this.posId, leaderUserId: this.leaderUserId, closeVolume: this.closeVolume };
  }
}

/** Closes every copied position of one lead trader. */
export class CopyTradingCloseAllPositionRequestData {
  constructor(readonly leaderUserId: number) {}

  toParams(): { leaderUserId: number } {
    return { leaderUserId: this.leaderUserId };
  }
}

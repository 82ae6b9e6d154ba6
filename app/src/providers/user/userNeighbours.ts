// What the user provider asks of services built elsewhere: the product-analytics identity and the
// main frame's reloads. They are installed at start-up (`UserInfoProvider.install`); until then
// analytics identity is a no-op and the reloads do nothing.

/** The analytics client's identity calls. */
export interface UserAnalyticsIdentity {
  /** Identifies the client with `id`; resolves false for an empty id. */
  identifyUser(id: string): Promise<boolean>;
  /** Forgets the identified user. */
  resetUser(): Promise<void>;
}

export interface RefreshUserDataOptions {
  /** Called after the reloaded profile is stored, only while the same login is current. */
  refreshCompleted?: () => void;
}

/** The main frame's reloads of the signed-in user's data. */
export interface UserDataRefresher {
  refreshUserData(options: RefreshUserDataOptions): void;
  refreshFirstTradeInfo(callback?: () => void): void;
}

export interface UserNeighbours {
  analytics: UserAnalyticsIdentity;
  refresher: UserDataRefresher;
}

export const noAnalyticsIdentity: UserAnalyticsIdentity = {
  identifyUser: async (id) => id.trim() !== "",
  resetUser: async () => undefined,
};

export const noRefresher: UserDataRefresher = {
  refreshUserData: () => undefined,
  refreshFirstTradeInfo: () => undefined,
};

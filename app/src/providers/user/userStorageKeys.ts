// Keys of the default box the user provider owns or clears, beyond the shared ones in StorageKeys.
export const UserStorageKeys = {
  /** Decimal id of the last persisted profile, "" when it had none. */
  loggedInUserId: "logged_in_user_id",
  /** "1" when biometric login is on on this device. */
  biometricLogin: "biometric_login",
  /** Digest of the device's gesture-login credential (see LocalGestureCredential). */
  localGesturePassword: "local_gesture_password",
  leverBalanceList: "lever_balance_list",
  /** Integer, 2 when absent. */
  contractTradeLayoutPosition: "user_contract_trade_layout_position",
  /** Integer: 0 hidden, 1 inside the trade view, 2 pinned to the bottom (default). */
  smallKlinePosition: "user_small_kline_position",
} as const;

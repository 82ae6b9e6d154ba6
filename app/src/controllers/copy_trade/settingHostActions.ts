// What the hosts of the follow settings (the page, the profile's sheet, the running-follow sheet) do
// once the form is done with: the order of refreshing, closing and opening the deposit.

/** A saved follow's refresh first, then the host's close. */
export function handleCopyTradingSettingSaveSuccess(close: () => void, refresh: () => void): void {
  refresh();
  close();
}

/** The sheet form's deposit: the sheet closes, and 200 ms later deposit opens. */
export function handleCopyTradingSettingRecharge(
  close: () => void,
  recharge: () => void,
  wait = 200,
): Promise<void> {
  close();
  return new Promise((resolve) =>
    setTimeout(() => {
      recharge();
      resolve();
    }, wait),
  );
}

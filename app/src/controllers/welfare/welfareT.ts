import { tr, trArgs } from "../../I10n/tr";

/** Translates a message key, filling its "%s" in order when arguments are given. */
export const welfareT = (key: string, args?: readonly string[]): string =>
  args ? trArgs(key, args) : tr(key);

// The invite code field's rules: only ASCII letters and digits, at most 8 of them; 5 or more
// with a change left can be confirmed.

export const INVITE_CODE_MAX = 8;
export const INVITE_CODE_MIN = 5;

/** Drops every character but A–Z, a–z and 0–9, then keeps the first 8. */
export function filterInviteCode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, "").slice(0, INVITE_CODE_MAX);
}

export function canConfirmCode(text: string, changesLeft: number): boolean {
  return text.length >= INVITE_CODE_MIN && changesLeft >= 1;
}

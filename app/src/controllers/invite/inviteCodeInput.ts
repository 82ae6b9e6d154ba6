// The invite code field's rules: at most 8 characters (the field keeps ASCII letters and digits
// only); 5 or more with a change left can be confirmed.

export const INVITE_CODE_MAX = 8;
export const INVITE_CODE_MIN = 5;

export function canConfirmCode(text: string, changesLeft: number): boolean {
  return text.length >= INVITE_CODE_MIN && changesLeft >= 1;
}

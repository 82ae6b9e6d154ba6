// Which inputs a security sheet shows for a scene, and the operation types its code requests
// carry. A scene row picks the inputs; then the shared rules adjust them: T (binding or changing
// a target address), S (every bound method), F (a stored phone when nothing else is left) and D
// (never three codes at once: the phone gives way and becomes the swap).

/** What the sheet reads of the signed-in user. */
export interface SheetUserState {
  googleBound: boolean;
  mobileCheckOn: boolean;
  email: string;
  mobileNumber: string;
  countryCode: string;
  capitalPwdSet: boolean;
  googleEnforced: boolean;
}

/** What the opener gives. */
export interface SceneGiven {
  email: string;
  phoneNum: string;
  countryCode: string;
  isGoogleAuth: boolean;
}

export interface SceneSetup {
  google: boolean;
  email: boolean;
  phone: boolean;
  loginPwd: boolean;
  capitalPwd: boolean;
  canSwitchContact: boolean;
  smsOperationType: number;
  emailOperationType: number;
  /** The addresses the code requests and the masked lines use. */
  emailAddress: string;
  phoneNum: string;
  countryCode: string;
}

type Row = (user: SheetUserState, given: SceneGiven, s: SceneSetup) => void;

const RULE_T = new Set([1000, 1003, 1004, 1005]);
const RULE_S = new Set([1012, 1013, 1014, 1015, 1018, 1019, 1022, 1023, 1024, 38]);
const RULE_F = new Set([1005, 1010, 1012, 1013, 1014, 1015, 1022, 1023, 1024, 38]);
/** Scenes whose addresses are the opener's (an outside sign-in, a reset before login). */
export const OPENER_ADDRESS_SCENES: ReadonlySet<number> = new Set([1009, 1021, 1025]);

const types = (sms: number, email = sms) => ({ sms, email });

const googleOrMobileCheck: Row = (u, _g, s) => {
  s.google = u.googleBound;
  s.phone = u.mobileCheckOn;
};

const sceneWithEnforcement =
  (sms: number, email: number): Row =>
  (u, _g, s) => {
    if (u.googleEnforced) {
      s.google = u.googleBound;
      s.smsOperationType = 0;
      s.emailOperationType = 0;
      return;
    }
    s.smsOperationType = sms;
    s.emailOperationType = email;
    s.google = u.googleBound;
    if (u.email !== "") s.email = true;
    else if (u.mobileCheckOn) s.phone = true;
    s.capitalPwd = u.capitalPwdSet;
  };

/** One row per scene: its operation types and its own choice of inputs (rules run after). */
const SCENES: ReadonlyMap<number, { ops: { sms: number; email: number }; row: Row }> = new Map([
  [1000, { ops: types(2), row: () => undefined }],
  [
    1001,
    {
      ops: types(0),
      row: (_u, _g, s) => {
        s.google = true;
        s.loginPwd = true;
      },
    },
  ],
  [
    1002,
    {
      ops: types(27),
      row: (u, g, s) => {
        s.loginPwd = true;
        googleOrMobileCheck(u, g, s);
      },
    },
  ],
  [1003, { ops: types(4), row: () => undefined }],
  [1004, { ops: types(15), row: () => undefined }],
  [1005, { ops: types(3), row: () => undefined }],
  [1006, { ops: types(26), row: googleOrMobileCheck }],
  [1007, { ops: types(14), row: googleOrMobileCheck }],
  [
    1009,
    {
      ops: types(0),
      row: (_u, g, s) => {
        const byEmail = g.email !== "";
        s.email = byEmail;
        s.phone = !byEmail;
        s.google = g.isGoogleAuth;
        s.smsOperationType = byEmail ? 3 : 24;
        s.emailOperationType = s.smsOperationType;
      },
    },
  ],
  [
    1010,
    {
      ops: types(5, 400),
      row: (u, g, s) => {
        googleOrMobileCheck(u, g, s);
        s.email = u.email !== "";
      },
    },
  ],
  [1012, { ops: types(6), row: () => undefined }],
  [1013, { ops: types(37), row: () => undefined }],
  [1014, { ops: types(40), row: () => undefined }],
  [1015, { ops: types(36), row: () => undefined }],
  [
    1016,
    {
      ops: types(301, 30),
      row: (u, _g, s) => {
        s.google = u.googleBound;
        if (u.email !== "") s.email = true;
        else if (u.mobileNumber !== "") s.phone = true;
      },
    },
  ],
  [1017, { ops: types(0), row: sceneWithEnforcement(10, 10) }],
  [1018, { ops: types(11, 13), row: () => undefined }],
  [1019, { ops: types(12), row: () => undefined }],
  [1020, { ops: types(0), row: sceneWithEnforcement(34, 19) }],
  [
    1021,
    {
      ops: types(401),
      row: (_u, g, s) => {
        s.email = g.email !== "";
        s.phone = g.phoneNum !== "";
        s.google = g.isGoogleAuth;
      },
    },
  ],
  [1022, { ops: types(401), row: () => undefined }],
  [1023, { ops: types(402), row: () => undefined }],
  [1024, { ops: types(9, 400), row: () => undefined }],
  [
    1025,
    {
      ops: types(401),
      row: (_u, g, s) => {
        s.email = g.email !== "";
        s.phone = g.phoneNum !== "";
      },
    },
  ],
  [38, { ops: types(22, 38), row: () => undefined }],
]);

export function isKnownScene(scene: number): boolean {
  return SCENES.has(scene);
}

function copyStored(user: SheetUserState, s: SceneSetup): void {
  s.emailAddress = user.email;
  s.phoneNum = user.mobileNumber;
  s.countryCode = user.countryCode;
}

function ruleT(scene: number, u: SheetUserState, s: SceneSetup): void {
  copyStored(u, s);
  s.google = false;
  s.email = false;
  s.phone = false;
  s.canSwitchContact = false;
  if (scene === 1004 || scene === 1005) {
    s.google = u.googleBound;
    s.email = scene === 1004 && u.email !== "";
    s.phone = u.mobileCheckOn;
    return;
  }
  // Binding: two places at most, taken in this priority.
  const wanted: ("google" | "email" | "phone")[] = [];
  if (u.googleBound) wanted.push("google");
  if (scene === 1003 && u.email !== "") wanted.push("email");
  if (u.mobileCheckOn) wanted.push("phone");
  for (const input of wanted.slice(0, 2)) s[input] = true;
}

function ruleS(u: SheetUserState, s: SceneSetup): void {
  copyStored(u, s);
  s.google = u.googleBound;
  s.email = u.email !== "";
  s.phone = u.mobileCheckOn;
}

function ruleF(u: SheetUserState, s: SceneSetup): void {
  if (s.google || s.email || s.phone || u.mobileNumber === "") return;
  s.phoneNum = u.mobileNumber;
  s.countryCode = u.countryCode;
  s.phone = true;
}

function ruleD(s: SceneSetup): void {
  if (s.google && s.email && s.phone) {
    s.phone = false;
    s.canSwitchContact = true;
  }
}

/** The sheet's inputs and operation types for a scene, the user's bindings and the opener's values. */
export function sceneSetup(scene: number, user: SheetUserState, given: SceneGiven): SceneSetup {
  const s: SceneSetup = {
    google: false,
    email: false,
    phone: false,
    loginPwd: false,
    capitalPwd: false,
    canSwitchContact: false,
    smsOperationType: 0,
    emailOperationType: 0,
    emailAddress: given.email,
    phoneNum: given.phoneNum,
    countryCode: given.countryCode,
  };
  const entry = SCENES.get(scene);
  if (entry) {
    s.smsOperationType = entry.ops.sms;
    s.emailOperationType = entry.ops.email;
    const enforcedOnly = (scene === 1017 || scene === 1020) && user.googleEnforced;
    // A row takes the stored addresses; the stored dialling code only comes with rules T, S and F.
    if (!OPENER_ADDRESS_SCENES.has(scene) && !enforcedOnly) {
      s.emailAddress = user.email;
      s.phoneNum = user.mobileNumber;
    }
    entry.row(user, given, s);
    if (RULE_T.has(scene)) ruleT(scene, user, s);
    if (RULE_S.has(scene)) ruleS(user, s);
    if (RULE_F.has(scene)) ruleF(user, s);
  }
  ruleD(s);
  return s;
}

export type SheetMethod = "google" | "email" | "sms";

/** The shown code methods, authenticator first, then e-mail, then phone. */
export function visibleMethods(s: Pick<SceneSetup, "google" | "email" | "phone">): SheetMethod[] {
  const out: SheetMethod[] = [];
  if (s.google) out.push("google");
  if (s.email) out.push("email");
  if (s.phone) out.push("sms");
  return out;
}

/**
 * The message a tap during a stored rate limit shows again: the code's own text with its
 * argument (211002's argument is the seconds now left), else the generic wait in seconds.
 */
export function cachedRateLimitMessage(
  code: string,
  argument: string,
  secondsLeft: number,
  translate: (key: string, args: readonly (string | number)[]) => string,
  isRateLimitCode: (code: string) => boolean,
): string {
  const arg = code === "211002" ? String(secondsLeft) : argument;
  const message = code === "" ? "" : translate(code, arg === "" ? [] : [arg]);
  if (message !== "" && message !== code && (!isRateLimitCode(code) || !message.includes("%s"))) {
    return message;
  }
  return translate("操作过于频繁，请 %s 秒后再试。", [secondsLeft]);
}

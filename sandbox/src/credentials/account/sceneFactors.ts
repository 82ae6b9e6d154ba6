// Which of the account's own factors a security scene asks for, the server's copy of the app's
// sheet rules: the authenticator when bound, the e-mail code when the account has an address, the
// SMS code while phone verification is on, with the scene's own limits. Kept apart from the app on
// purpose, so a journey that passes both means the two agree.

/** What the scenes read of an account. */
export interface FactorState {
  google: boolean;
  smsCheck: boolean;
  hasPhone: boolean;
  hasEmail: boolean;
}

export interface SceneDemand {
  google: boolean;
  email: boolean;
  sms: boolean;
  loginPwd: boolean;
  /** All three would be asked: the authenticator and one of e-mail or SMS, the user's choice. */
  eitherContact: boolean;
  /** The operation types the account's own codes were sent with. */
  ops: { sms: string; email: string };
}

export const SCENES = {
  BIND_PHONE: 1000,
  GESTURE: 1002,
  BIND_EMAIL: 1003,
  CHANGE_EMAIL: 1004,
  CHANGE_PHONE: 1005,
  REMOVE_GOOGLE: 1006,
  SMS_CHECK_OFF: 1007,
  CHANGE_PASSWORD: 1010,
  FUND_PASSWORD: 1012,
  WHITELIST_ON: 1013,
  WHITELIST_OFF: 1014,
  TRUST_ADDRESS: 1018,
  REMOVE_FUND_PASSWORD: 1015,
  DELETE_ACCOUNT: 1016,
  WITHDRAW: 1017,
  INNER_TRANSFER: 1020,
  LINK_OUTSIDE: 1022,
  UNLINK_OUTSIDE: 1023,
  SET_PASSWORD: 1024,
} as const;

const OPS: Readonly<Record<number, { sms: string; email: string }>> = {
  1000: { sms: "2", email: "2" },
  1002: { sms: "27", email: "27" },
  1003: { sms: "4", email: "4" },
  1004: { sms: "15", email: "15" },
  1005: { sms: "3", email: "3" },
  1006: { sms: "26", email: "26" },
  1007: { sms: "14", email: "14" },
  1010: { sms: "5", email: "400" },
  1012: { sms: "6", email: "6" },
  1013: { sms: "37", email: "37" },
  1014: { sms: "40", email: "40" },
  1015: { sms: "36", email: "36" },
  1016: { sms: "301", email: "30" },
  1017: { sms: "10", email: "10" },
  1018: { sms: "11", email: "13" },
  1020: { sms: "34", email: "19" },
  1022: { sms: "401", email: "401" },
  1023: { sms: "402", email: "402" },
  1024: { sms: "9", email: "400" },
  // An OTC sale.
  38: { sms: "22", email: "38" },
};

/** Scenes that ask every bound factor, then the stored phone when nothing else is left. */
const EVERY_FACTOR = new Set([1010, 1012, 1013, 1014, 1015, 1017, 1020, 1022, 1023, 1024, 38]);

export function isSecurityScene(scene: number): boolean {
  return scene in OPS;
}

/** The factors `scene` asks of an account in state `s`. */
export function sceneDemand(scene: number, s: FactorState): SceneDemand {
  const d: SceneDemand = {
    google: false,
    email: false,
    sms: false,
    loginPwd: false,
    eitherContact: false,
    ops: OPS[scene] ?? { sms: "", email: "" },
  };
  if (scene === 1000 || scene === 1003) {
    // Binding: two at most, in this priority.
    const wanted: ("google" | "email" | "sms")[] = [];
    if (s.google) wanted.push("google");
    if (scene === 1003 && s.hasEmail) wanted.push("email");
    if (s.smsCheck) wanted.push("sms");
    for (const f of wanted.slice(0, 2)) d[f] = true;
  } else if (scene === 1004 || scene === 1005) {
    d.google = s.google;
    d.email = scene === 1004 && s.hasEmail;
    d.sms = s.smsCheck;
    if (scene === 1005 && !d.google && !d.sms && s.hasPhone) d.sms = true;
  } else if (scene === 1002 || scene === 1006 || scene === 1007) {
    d.loginPwd = scene === 1002;
    d.google = s.google;
    d.sms = s.smsCheck;
  } else if (scene === 1016) {
    // Deletion: the authenticator when bound, and the e-mail code, else the phone's.
    d.google = s.google;
    d.email = s.hasEmail;
    d.sms = !s.hasEmail && s.hasPhone;
  } else if (scene === 1018) {
    // Trusting an address book entry: every factor the account has, without the stored phone.
    d.google = s.google;
    d.email = s.hasEmail;
    d.sms = s.smsCheck;
  } else if (EVERY_FACTOR.has(scene)) {
    d.google = s.google;
    d.email = s.hasEmail;
    d.sms = s.smsCheck;
    if (!d.google && !d.email && !d.sms && s.hasPhone) d.sms = true;
  }
  if (d.google && d.email && d.sms) {
    d.email = false;
    d.sms = false;
    d.eitherContact = true;
  }
  return d;
}

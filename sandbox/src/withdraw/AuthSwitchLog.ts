/** A switch between the SMS and e-mail factor on a withdrawal's verification sheet. */
export interface AuthSwitchEntry {
  userId: string;
  /** 1 to SMS, 2 to e-mail. */
  switchType: 1 | 2;
  /** 1 on-chain, 2 internal. */
  withdrawType: 1 | 2;
  appVersion: string;
  at: number;
}

/** The newest switches the app reported, oldest first (a bounded list: it only serves inspection). */
export class AuthSwitchLog {
  private readonly list: AuthSwitchEntry[] = [];

  constructor(private readonly limit = 500) {}

  add(entry: AuthSwitchEntry): void {
    this.list.push(entry);
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
  }

  entries(): readonly AuthSwitchEntry[] {
    return this.list;
  }
}

// Keeps the analytics client's identity equal to the wanted one (the signed-in user, or anonymous)
// before any event goes out. Identity changes and captures run one after another in one queue, so
// an event fired right after a login belongs to the new user and one after a logout is anonymous.
// Before `initialize` nothing is sent.

/** The analytics client's identity calls. */
export interface IdentityClient {
  identify(userId: string): Promise<void> | void;
  reset(): Promise<void> | void;
  /** The client's current distinct id; "" when it cannot tell. */
  distinctId(): Promise<string> | string;
}

export class IdentityResetError extends Error {
  constructor() {
    super("PostHog 匿名身份重置未生效");
    this.name = "IdentityResetError";
  }
}

export class PostHogIdentityCoordinator {
  ready = false;
  identityDecided = false;
  wantedUserId: string | null = null;
  confirmed = false;
  confirmedUserId: string | null = null;
  resetPending = false;
  private initialIdentity: string | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly client: IdentityClient) {}

  /** The client is set up: from now on captures are sent, each after the wanted identity is applied. */
  initialize(distinctId: string | null): Promise<void> {
    if (this.initialIdentity === null && distinctId !== null && distinctId.trim() !== "") {
      this.initialIdentity = distinctId.trim();
    }
    this.ready = true;
    const initial = this.initialIdentity;
    if (initial === null) return Promise.resolve();
    if (!this.identityDecided) {
      this.wantedUserId = initial;
      this.identityDecided = true;
    }
    return this.enqueue(() => this.applyIdentity(initial, { requireAnonymous: true })).then(() => undefined);
  }

  /** Sends one event once the identity is right; false when it was dropped. */
  capture(send: () => void): Promise<boolean> {
    if (!this.ready) return Promise.resolve(false);
    // The identity wanted when its turn comes: the client is made to match it before it sends.
    return this.enqueue(async () => {
      const ok = await this.applyIdentity(this.wantedUserId, { requireAnonymous: this.identityDecided });
      if (!ok) return false;
      send();
      return true;
    });
  }

  identifyUser(userId: string): Promise<boolean> {
    const id = userId.trim();
    if (id === "") return Promise.resolve(false);
    this.wantedUserId = id;
    this.identityDecided = true;
    if (!this.ready) return Promise.resolve(false);
    return this.enqueue(() => this.applyIdentity(id));
  }

  resetUser(): Promise<boolean> {
    this.wantedUserId = null;
    this.identityDecided = true;
    if (!this.ready) return Promise.resolve(false);
    return this.enqueue(() => this.applyIdentity(null, { requireAnonymous: true }));
  }

  /** One task at a time; a failed task answers false and the queue goes on. */
  private enqueue(task: () => Promise<boolean>): Promise<boolean> {
    const run = this.tail.then(task, task).catch(() => false);
    this.tail = run;
    return run;
  }

  private async applyIdentity(
    userId: string | null,
    { requireAnonymous = false }: { requireAnonymous?: boolean } = {},
  ): Promise<boolean> {
    if (this.resetPending) await this.resetIdentity();
    if (this.confirmed && this.confirmedUserId === userId) return true;
    if (userId === null) {
      if (requireAnonymous || this.confirmed) await this.resetIdentity();
      return true;
    }
    if (this.confirmed && this.confirmedUserId !== null) await this.resetIdentity();
    this.confirmed = false;
    await this.client.identify(userId);
    if ((await this.client.distinctId()) === userId) return this.confirmUser(userId);
    await this.resetIdentity();
    await this.client.identify(userId);
    if ((await this.client.distinctId()) === userId) return this.confirmUser(userId);
    return false;
  }

  private confirmUser(userId: string): true {
    this.confirmedUserId = userId;
    this.confirmed = true;
    return true;
  }

  private async resetIdentity(): Promise<void> {
    this.resetPending = true;
    this.confirmed = false;
    const before = await this.client.distinctId();
    await this.client.reset();
    const after = await this.client.distinctId();
    if (before.trim() === "" || after.trim() === "" || before === after) throw new IdentityResetError();
    this.confirmedUserId = null;
    this.confirmed = true;
    this.resetPending = false;
  }
}

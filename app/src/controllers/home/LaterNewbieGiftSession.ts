// The app run's newbie gift popup session, whose code (the session and its store) arrives after the
// app's first frame or with the first login or logout, whichever comes first. The start's login is
// taken at once, and what happened before the code arrived is told to the session, in its order,
// as it is made; from then on every login and logout reaches it at once.
import { AppFrame } from "../../platform/lifecycle";
import { loadOnce } from "../../platform/state";
import type { NewbieGiftPopupSession } from "./NewbieGiftPopupSession";
import { newbieGiftFingerprint } from "./newbieGiftFingerprint";

/** The login the app started with. */
export interface NewbieGiftStart {
  isLoggedIn: boolean;
  userId: string;
  credentialFingerprint: string;
}

type Told = { readonly login: true; fingerprint: string; userId: string } | { readonly login: false };

/** Makes the session from the start's login; the session's and the store's modules unless a test hands in another. */
export type MakeNewbieGiftSession = (start: NewbieGiftStart) => Promise<NewbieGiftPopupSession>;

const makeFromModules: MakeNewbieGiftSession = async (start) => {
  const [{ NewbieGiftPopupSession }, { defaultPendingBox, NewbieGiftPopupStore }] = await Promise.all([
    import("./NewbieGiftPopupSession"),
    import("./NewbieGiftPopupStore"),
  ]);
  return new NewbieGiftPopupSession({ ...start, store: new NewbieGiftPopupStore(defaultPendingBox) });
};

export class LaterNewbieGiftSession {
  private readonly told: Told[] = [];
  private made: NewbieGiftPopupSession | null = null;
  private readonly session = loadOnce(async () => {
    const session = await this.make(this.start);
    // Told in their order (a login or logout during the load waits here too); from the same step on
    // every later one goes straight to the session.
    for (const told of this.told.splice(0)) {
      if (told.login) session.onLogin(told.fingerprint, told.userId);
      else session.onLogout();
    }
    this.made = session;
    return session;
  });

  constructor(
    private readonly start: NewbieGiftStart,
    private readonly make: MakeNewbieGiftSession = makeFromModules,
  ) {}

  /** Loads the session once the app's first frame is drawn. */
  loadAfterFirstFrame(): void {
    void AppFrame.whenDrawn().then(() => this.load().catch(() => undefined));
  }

  /** The session once made. */
  get current(): NewbieGiftPopupSession | null {
    return this.made;
  }

  /** The session, made first when it is not yet; a failed load is tried again by the next call. */
  load(): Promise<NewbieGiftPopupSession> {
    return this.made ? Promise.resolve(this.made) : this.session();
  }

  onLogin(token: string, userId: string): void {
    const fingerprint = newbieGiftFingerprint(token);
    const session = this.current;
    if (session) session.onLogin(fingerprint, userId);
    else this.tell({ login: true, fingerprint, userId });
  }

  onLogout(): void {
    const session = this.current;
    if (session) session.onLogout();
    else this.tell({ login: false });
  }

  private tell(told: Told): void {
    this.told.push(told);
    void this.load().catch(() => undefined);
  }
}

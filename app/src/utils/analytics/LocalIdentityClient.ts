// The analytics client's identity as this app keeps it: an anonymous id made afresh at every reset,
// or the signed-in user's id once identified. Every event sent carries it as "distinct_id", as the
// product-analytics service expects.
import type { IdentityClient } from "./PostHogIdentityCoordinator";

export class LocalIdentityClient implements IdentityClient {
  private current: string;

  constructor(private readonly anonymousId: () => string = () => crypto.randomUUID()) {
    this.current = anonymousId();
  }

  identify(userId: string): void {
    this.current = userId;
  }

  reset(): void {
    this.current = this.anonymousId();
  }

  distinctId(): string {
    return this.current;
  }
}

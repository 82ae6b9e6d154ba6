// The grants the stand-in chat service hands out when someone signs in on its page: an opaque token
// naming the person, good for ten minutes, used up by the registration or link it ends in.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { OutsideIdentity } from "./identityDirectory";

export const GRANT_TTL_MS = 10 * 60_000;

interface Grant {
  identity: OutsideIdentity;
  expiresAt: number;
}

export class ChirraGrants {
  private readonly grants = new Map<string, Grant>();

  issue(identity: OutsideIdentity, now: number): string {
    const token = randomBytes(24).toString("hex");
    this.grants.set(token, { identity, expiresAt: now + GRANT_TTL_MS });
    return token;
  }

  /** The person of a live grant; null for an unknown, used or expired one. */
  find(token: unknown, now: number): OutsideIdentity | null {
    if (typeof token !== "string") return null;
    const grant = this.grants.get(token);
    return grant && now < grant.expiresAt ? grant.identity : null;
  }

  consume(token: string): void {
    this.grants.delete(token);
  }

  clear(): void {
    this.grants.clear();
  }
}

const stores = new WeakMap<object, ChirraGrants>();

export function chirraGrants(app: FastifyInstance): ChirraGrants {
  let store = stores.get(app.resets);
  if (!store) {
    const created = new ChirraGrants();
    app.resets.add("chirra grants", () => created.clear());
    stores.set(app.resets, created);
    store = created;
  }
  return store;
}

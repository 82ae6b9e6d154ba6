// The people each stand-in provider knows, as journeys seed them; gone at a reset.
import type { FastifyInstance } from "fastify";
import type { OutsideProvider } from "./outsideSettings";

/** The token providers and the chat service, whose sign-in hands out grants instead. */
export type IdentitySource = OutsideProvider | "chirra";

export interface OutsideIdentity {
  provider: IdentitySource;
  subject: string;
  email: string;
  name: string;
  /** The phone the provider knows, with its dialling code ("+44"); empty when it knows none. */
  mobile?: string;
  countryCode?: string;
}

export class IdentityDirectory {
  private readonly people = new Map<string, OutsideIdentity>();

  add(identity: OutsideIdentity): void {
    this.people.set(`${identity.provider}:${identity.subject}`, identity);
  }

  find(provider: IdentitySource, subject: unknown): OutsideIdentity | null {
    return typeof subject === "string" ? (this.people.get(`${provider}:${subject}`) ?? null) : null;
  }

  of(provider: IdentitySource): OutsideIdentity[] {
    return [...this.people.values()].filter((p) => p.provider === provider);
  }

  clear(): void {
    this.people.clear();
  }
}

const directories = new WeakMap<object, IdentityDirectory>();

export function identityDirectory(app: FastifyInstance): IdentityDirectory {
  let directory = directories.get(app.resets);
  if (!directory) {
    const created = new IdentityDirectory();
    app.resets.add("outside identities", () => created.clear());
    directories.set(app.resets, created);
    directory = created;
  }
  return directory;
}

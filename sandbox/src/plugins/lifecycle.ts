import fp from "fastify-plugin";

export interface ResetOptions {
  /** Takes the market clock back to its start; by default a reset keeps the time. */
  rewindClock?: boolean;
}

export type ResetStep = (options: ResetOptions) => void | Promise<void>;

/** The steps `POST /__sandbox/reset` runs, in the order the plugins added them. */
export class ResetRegistry {
  private readonly steps: { name: string; step: ResetStep }[] = [];

  add(name: string, step: ResetStep): void {
    this.steps.push({ name, step });
  }

  /** Runs every step; the names of the steps run, in order. */
  async run(options: ResetOptions = {}): Promise<string[]> {
    for (const { step } of this.steps) await step(options);
    return this.steps.map((s) => s.name);
  }
}

declare module "fastify" {
  interface FastifyInstance {
    resets: ResetRegistry;
  }
}

export default fp(
  async (app) => {
    app.decorate("resets", new ResetRegistry());
  },
  { name: "sandbox-lifecycle" },
);

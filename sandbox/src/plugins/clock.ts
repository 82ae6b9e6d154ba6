import fp from "fastify-plugin";
import { MarketClock } from "../clock/MarketClock";
import { SeededRandom } from "../clock/SeededRandom";

declare module "fastify" {
  interface FastifyInstance {
    clock: MarketClock;
    /** The root stream; modules take their own with `random.fork(name)`. */
    random: SeededRandom;
  }
}

export interface ClockOptions {
  seed: number;
  /** Starts frozen at this virtual time instead of running from now. */
  frozenAt?: number;
}

export default fp<ClockOptions>(
  async (app, opts) => {
    const clock = new MarketClock({
      ...(opts.frozenAt === undefined ? {} : { startAt: opts.frozenAt, frozen: true }),
      onTimerError: (error) => app.log.error({ err: error }, "market clock timer failed"),
    });
    const random = new SeededRandom(opts.seed);
    app.decorate("clock", clock);
    app.decorate("random", random);
    app.resets.add("clock", (options) => clock.reset({ rewind: options.rewindClock ?? false }));
    app.resets.add("random", () => random.reset());
    // Every reply tells the time of the market clock, which the app takes as server time.
    app.addHook("onSend", async (_request, reply) => {
      reply.header("date", new Date(clock.now()).toUTCString());
    });
    app.addHook("onClose", async () => clock.dispose());
  },
  { name: "sandbox-clock", dependencies: ["sandbox-lifecycle"] },
);

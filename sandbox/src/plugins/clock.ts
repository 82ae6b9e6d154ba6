import fp from "fastify-plugin";
import { type ClockPosition, MarketClock } from "../clock/MarketClock";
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

/** Where the clock stood when it last moved, kept with the data so a restart resumes from there. */
export const CLOCK_POSITION_KEY = "market_clock";

/**
 * The time a clock restarted on kept data begins at: where it stood, run on by the wall time since
 * when it was running (a clock moved ahead keeps its lead), never behind its last reading; none
 * without a kept position (the wall time).
 */
export function resumedAt(kept: unknown, wall: number): number | undefined {
  if (typeof kept !== "object" || kept === null) return undefined;
  const { at, offset, frozen } = kept as Partial<ClockPosition>;
  if (!Number.isSafeInteger(at) || typeof at !== "number") return undefined;
  if (frozen === true || !Number.isSafeInteger(offset) || typeof offset !== "number") return at;
  return Math.max(at, wall + offset);
}

export default fp<ClockOptions>(
  async (app, opts) => {
    // Kept with data that outlives the process: not in memory, nor in a bare app without a database.
    const meta = app.hasDecorator("repos") && !app.db.memory ? app.repos.meta : null;
    // A frozen start is a test's fixed time; otherwise the clock goes on from where it stood, so the
    // records it wrote are never ahead of it.
    const resumed =
      opts.frozenAt === undefined && meta ? resumedAt(meta.get(CLOCK_POSITION_KEY), Date.now()) : undefined;
    const keep = (position: ClockPosition) => meta?.set(CLOCK_POSITION_KEY, position);
    const clock = new MarketClock({
      ...(opts.frozenAt === undefined ? {} : { startAt: opts.frozenAt, frozen: true }),
      ...(resumed === undefined ? {} : { startAt: resumed }),
      onTimerError: (error) => app.log.error({ err: error }, "market clock timer failed"),
      onMoved: keep,
    });
    keep(clock.position);
    const random = new SeededRandom(opts.seed);
    app.decorate("clock", clock);
    app.decorate("random", random);
    app.resets.add("clock", (options) => clock.reset({ rewind: options.rewindClock ?? false }));
    app.resets.add("random", () => random.reset());
    // Every reply tells the time of the market clock, which the app takes as server time.
    app.addHook("onSend", async (_request, reply) => {
      reply.header("date", new Date(clock.now()).toUTCString());
    });
    app.addHook("onClose", async () => {
      // A running clock's lead was kept as it moved; this adds a frozen clock's last reading where
      // the database is still open.
      if (meta && app.db.open) keep(clock.position);
      clock.dispose();
    });
  },
  { name: "sandbox-clock", dependencies: ["sandbox-lifecycle"] },
);

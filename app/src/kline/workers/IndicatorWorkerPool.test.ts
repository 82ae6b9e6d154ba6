/*
 * Runs the worker pool against fake workers that hold each job until the test tells them to
 * answer, which makes the spread of jobs and the failures predictable. `pool.run` posts a job into
 * a fake's inbox; `answer` computes it with the real `runIndicatorJob` and hands the reply to the
 * `onmessage` handler, which settles the promise.
 */
import { describe, expect, it } from "vitest";
import { KLineMA, KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { prepareJob } from "../utils/KlineIndicatorCalculator";
import { candlesOfCloses } from "../utils/testCandles";
import { IndicatorWorkerError, IndicatorWorkerPool, type WorkerLike } from "./IndicatorWorkerPool";
import { type IndicatorJobReply, type IndicatorJobRequest, runIndicatorJob } from "./indicatorJob";

/** A worker that answers when told, through a structured clone as the browser would. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<IndicatorJobReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly inbox: IndicatorJobRequest[] = [];
  transferred = 0;

  postMessage(message: unknown, transfer: Transferable[]): void {
    // The clone gives the fake its own copy, as a real worker would have. The transfer list is
    // only counted, so the sender's buffers are not detached here.
    this.inbox.push(structuredClone(message) as IndicatorJobRequest);
    this.transferred += transfer.length;
  }

  /**
   * Answers the oldest job first and echoes its `id`, which ties the reply to its request. Calling
   * it with an empty inbox throws, so a job that went to another worker shows up as a test
   * failure.
   */
  answer(fail = false): void {
    const request = this.inbox.shift();
    if (request == null) throw new Error("no job");
    const reply: IndicatorJobReply = fail
      ? { id: request.id, ok: false, message: "bad candle" }
      : { id: request.id, ok: true, columns: runIndicatorJob(request.job) };
    this.onmessage?.({ data: reply } as MessageEvent<IndicatorJobReply>);
  }
}

/**
 * Closes of 1, 3 and 5 with an average over two candles give NaN, 2 and 4: the first has no full
 * window, then (1 + 3) / 2 and (3 + 5) / 2.
 */
function job() {
  const config = new KlineIndicatorConfig();
  config.ma = [new KLineMA(0, 2)];
  return prepareJob(config, candlesOfCloses([1, 3, 5]), 0);
}

describe("IndicatorWorkerPool", () => {
  it("starts its workers once when warmed, and the first job goes to one of them", async () => {
    const workers: FakeWorker[] = [];
    const pool = new IndicatorWorkerPool(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    // The second call must add nothing: the factory has run twice in total, once per worker, and
    // the job below starts no third.
    pool.warm();
    pool.warm();
    expect(workers.length).toBe(2);
    const done = pool.run(job());
    expect(workers.length).toBe(2);
    workers[0]?.answer();
    expect(Array.from((await done).ma[0]?.value ?? [])).toEqual([Number.NaN, 2, 4]);
  });

  it("starts two workers at the first job and hands each job to the one with fewer in hand", async () => {
    const workers: FakeWorker[] = [];
    const pool = new IndicatorWorkerPool(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    const first = pool.run(job());
    const second = pool.run(job());
    expect(workers.map((w) => w.inbox.length)).toEqual([1, 1]);
    // Frees the second worker while the first still holds its job, so the third job has to go to
    // the second. Both inboxes then hold one again.
    workers[1]?.answer();
    const third = pool.run(job());
    expect(workers.map((w) => w.inbox.length)).toEqual([1, 1]);
    expect(pool.inFlight).toBe(2);
    workers[0]?.answer();
    workers[1]?.answer();
    const results = await Promise.all([first, second, third]);
    expect(results.map((r) => Array.from(r.ma[0]?.value ?? []))).toEqual([
      [Number.NaN, 2, 4],
      [Number.NaN, 2, 4],
      [Number.NaN, 2, 4],
    ]);
    expect(workers[0]?.transferred).toBeGreaterThan(0);
  });

  it("fails the job the worker could not compute, and every job of a worker that crashed", async () => {
    const workers: FakeWorker[] = [];
    const pool = new IndicatorWorkerPool(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    }, 1);
    // With a pool of one, the jobs that follow go to the same worker, which shows that a failed
    // job does not stop it from taking more.
    const bad = pool.run(job());
    workers[0]?.answer(true);
    await expect(bad).rejects.toThrow(IndicatorWorkerError);
    const lost = [pool.run(job()), pool.run(job())];
    // A crash carries no job id, so both waiting promises are rejected with its message and the
    // in-flight count returns to 0.
    workers[0]?.onerror?.({ message: "worker script failed" } as ErrorEvent);
    for (const promise of lost) await expect(promise).rejects.toThrow("worker script failed");
    expect(pool.inFlight).toBe(0);
  });

  it("computes on the calling thread where there are no workers", async () => {
    // A null factory means there is no worker to post to, yet `run` still returns a promise of the
    // same columns. The sums are the averages times two: 4 and 8.
    const columns = await new IndicatorWorkerPool(null).run(job());
    expect(Array.from(columns.ma[0]?.sum ?? [])).toEqual([Number.NaN, 4, 8]);
  });
});

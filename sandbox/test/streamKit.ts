import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { gunzipSync, strFromU8 } from "fflate";
import WebSocket from "ws";
import { buildSandbox, type SandboxOptions } from "../src/app";

/** A frozen-clock sandbox listening on a free loopback port. */
export async function liveSandbox(
  opts: SandboxOptions = {},
): Promise<{ app: FastifyInstance; port: number }> {
  const app = await buildSandbox({
    dataDir: ":memory:",
    clock: { frozenAt: Date.UTC(2026, 2, 2, 8) },
    ...opts,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, port: (app.server.address() as AddressInfo).port };
}

export type Frame = Record<string, unknown>;

export interface StreamClient {
  ws: WebSocket;
  frames: Frame[];
  closed: Promise<{ code: number; reason: string }>;
  send(message: unknown): void;
  /** The first frame from index `from` on that matches, once it comes. */
  waitFor(match: (f: Frame) => boolean, opts?: { from?: number }): Promise<Frame>;
  /** Frames from index `from` on that match. */
  seen(match: (f: Frame) => boolean, from?: number): Frame[];
}

/** Connects to 127.0.0.1 with the Host header of a prefix on line l1 (no resolver needed). */
export function connectStream(port: number, prefix: string, path: string): Promise<StreamClient> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, {
    headers: { host: `${prefix}.l1.localhost:${port}` },
  });
  const frames: Frame[] = [];
  const listeners = new Set<() => void>();
  ws.on("message", (data: Buffer) => {
    frames.push(JSON.parse(strFromU8(gunzipSync(new Uint8Array(data)))) as Frame);
    for (const l of [...listeners]) l();
  });
  const closed = new Promise<{ code: number; reason: string }>((done) =>
    ws.on("close", (code, reason) => done({ code, reason: reason.toString() })),
  );
  const seen = (match: (f: Frame) => boolean, from = 0) => frames.slice(from).filter(match);
  // No budget of its own: a busy machine sends late, and a frame that never comes is cut by the
  // test's limit; a wait past half a minute logs what it got so far, so the cut test says why.
  const waitFor = (match: (f: Frame) => boolean, { from = 0 } = {}) =>
    new Promise<Frame>((done) => {
      const slow = setTimeout(() => {
        console.warn(`no matching frame yet; got ${JSON.stringify(frames.slice(from)).slice(0, 400)}`);
      }, 30_000);
      const check = () => {
        const found = seen(match, from)[0];
        if (!found) return;
        listeners.delete(check);
        clearTimeout(slow);
        done(found);
      };
      listeners.add(check);
      check();
    });
  return new Promise((done, fail) => {
    ws.once("open", () =>
      done({ ws, frames, closed, send: (m) => ws.send(JSON.stringify(m)), waitFor, seen }),
    );
    ws.once("error", fail);
  });
}

export const onChannel =
  (channel: string, extra: (f: Frame) => boolean = () => true) =>
  (f: Frame) =>
    f.channel === channel && extra(f);

export const isPush = (f: Frame) => !("event_rep" in f) || f.event_rep === "";

export const sub = (channel: string, cb_id = "") => ({ event: "sub", params: { channel, cb_id } });
export const unsub = (channel: string, cb_id = "") => ({ event: "unsub", params: { channel, cb_id } });

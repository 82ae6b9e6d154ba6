/*
 * Listens for the HTTP server's upgrade event and decides which connections become WebSockets. A
 * request is checked for shutdown, host, path, origin and line faults in that order, and the first
 * failure ends its raw socket. What passes goes to the hub, at once or after the line's delay.
 * Delayed sockets wait in a map that shutdown empties before it closes the hub.
 */
import { type IncomingMessage, STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import fp from "fastify-plugin";
import { APPAPI_SOCKET_PATH, isWsPrefix, type SocketPrefix } from "../hosts/hostTable";
import { pathOf } from "../paths";
import { SocketHub } from "../ws/SocketHub";
import { isAcceptedOrigin } from "../ws/upgradeOrigin";

declare module "fastify" {
  interface FastifyInstance {
    sockets: SocketHub;
  }
}

/**
 * An upgrade brings a bare socket and no response object, so the HTTP answer is written by hand.
 * The length is counted in bytes because the message may quote non-ASCII text.
 */
function refuse(socket: Duplex, status: number, message: string): void {
  const body = `${message}\n`;
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\nConnection: close\r\n` +
      `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * WebSocket upgrades on the socket prefixes (futuresws., wsfapi., wsapi.),
 * dispatched by the Host header like HTTP. A refused line cuts the upgrade and
 * line latency delays it. A foreign page's Origin is refused (`isAcceptedOrigin`). Sockets close in `preClose`, before the server stops.
 */
export default fp(
  async (app) => {
    const hub = new SocketHub({
      onError: (error, info) => app.log.warn({ err: error, socket: info }, "socket error"),
    });
    app.decorate("sockets", hub);
    app.resets.add("sockets", () => hub.resetControls());
    const pending = new Map<ReturnType<typeof setTimeout>, Duplex>();
    let closing = false;

    const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Comes before the checks because a socket error without a listener would be thrown.
      socket.on("error", (error) => app.log.debug({ err: error }, "upgrade socket error"));
      const host = app.hosts.resolve(req);
      if (closing) return refuse(socket, 503, "the sandbox is closing");
      if (host === null) {
        return refuse(
          socket,
          421,
          `this sandbox does not serve the host ${JSON.stringify(req.headers.host ?? "")}`,
        );
      }
      const path = pathOf(req.url ?? "/");
      const onchain = host.prefix === "appapi" && path === APPAPI_SOCKET_PATH;
      const prefix: SocketPrefix | null = onchain ? "appapi" : isWsPrefix(host.prefix) ? host.prefix : null;
      if (prefix === null || host.line === null) {
        return refuse(
          socket,
          404,
          `${host.prefix} hosts take no WebSocket; use futuresws., wsfapi., wsapi. or appapi.${APPAPI_SOCKET_PATH}`,
        );
      }
      const { origin } = req.headers;
      if (!isAcceptedOrigin(origin, app.hosts.lines, req.socket.localPort ?? 0)) {
        return refuse(socket, 403, `sockets do not open from the page ${JSON.stringify(origin)}`);
      }
      const condition = app.faults.line(host.line);
      // Cut without any HTTP answer, so the client sees a dropped connection and not a status.
      if (condition.refused) return void socket.destroy();
      const info = { host: prefix, line: host.line, path };
      const accept = () => {
        // The client may have hung up during the delay, so the state is tested again here.
        if (closing || socket.destroyed) return void socket.destroy();
        hub.accept(req, socket, head, info);
      };
      if (condition.latencyMs === 0) return accept();
      const timer = setTimeout(() => {
        pending.delete(timer);
        accept();
      }, condition.latencyMs);
      pending.set(timer, socket);
    };
    app.server.on("upgrade", onUpgrade);

    app.addHook("preClose", async () => {
      closing = true;
      app.server.off("upgrade", onUpgrade);
      // The hub does not know these sockets yet, so closing it would not end them. With a latency
      // of 500 ms, an upgrade that came 200 ms ago still has 300 ms to wait and is dropped now.
      for (const [timer, socket] of pending) {
        clearTimeout(timer);
        socket.destroy();
      }
      pending.clear();
      await hub.closeAll();
    });
    app.addHook("onClose", async () => {
      await hub.dispose();
    });
  },
  { name: "sandbox-sockets", dependencies: ["sandbox-lifecycle", "sandbox-hosts", "sandbox-faults"] },
);

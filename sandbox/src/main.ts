import { buildSandbox } from "./app";
import { CliError, parseCli, USAGE } from "./cli";
import { DataDirLock, DataDirLockedError } from "./DataDirLock";

/** Loopback only: nothing of the sandbox is reachable from another machine. */
const HOST = "127.0.0.1";
/** How long a graceful close may take before the process gives up. */
const CLOSE_TIMEOUT_MS = 10_000;
/** The exit status of a start that found its port taken. */
const PORT_IN_USE_EXIT = 3;

async function main(): Promise<void> {
  let cli: ReturnType<typeof parseCli>;
  try {
    cli = parseCli(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof CliError)) throw error;
    process.stderr.write(`${error.message}\n${USAGE}\n`);
    process.exit(2);
  }

  let lock: DataDirLock;
  try {
    lock = DataDirLock.acquire(
      cli.dataDir,
      cli.dataDirFrom === "--data-dir" ? "pick another --data-dir" : "set SANDBOX_DATA_DIR to another folder",
    );
  } catch (error) {
    if (!(error instanceof DataDirLockedError)) throw error;
    process.stderr.write(`the sandbox cannot start: ${error.message}\n`);
    process.exit(1);
  }
  // However the process ends, the folder is free again (a killed one leaves a stale lock, taken over).
  process.on("exit", () => lock.release());

  const app = await buildSandbox({
    dataDir: cli.dataDir,
    logger: true,
    ...(cli.seed === undefined ? {} : { seed: cli.seed }),
    ...(cli.appDir === undefined ? {} : { appDir: cli.appDir }),
  });

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, "closing");
    setTimeout(() => {
      process.stderr.write("the sandbox did not close in time\n");
      process.exit(1);
    }, CLOSE_TIMEOUT_MS).unref();
    app.close().then(
      () => {
        lock.release();
        process.exit(0);
      },
      (error: unknown) => {
        process.stderr.write(`closing failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));

  try {
    await app.listen({ port: cli.port, host: HOST });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    // Its own exit status, so the start script can tell a taken port from every other failure.
    process.stderr.write(`the sandbox cannot start: port ${cli.port} on ${HOST} is already in use\n`);
    process.exit(PORT_IN_USE_EXIT);
  }
  const address = app.server.address();
  if (address === null || typeof address === "string")
    throw new Error(`unexpected listen address ${address}`);
  const { port } = address;
  // The one line on stdout: the start script and the end-to-end harness wait for it.
  process.stdout.write(`SANDBOX_READY ${JSON.stringify({ port, url: `http://localhost:${port}` })}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `the sandbox failed to start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});

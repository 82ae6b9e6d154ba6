/*
 * Opens the SQLite database, migrates it, and decorates the app with the connection and the
 * repositories built on it. They all share that one connection, which stays open across resets and
 * is closed only with the app.
 */
import { join } from "node:path";
import type { Database } from "better-sqlite3";
import fp from "fastify-plugin";
import { LogUploadRepository } from "../db/LogUploadRepository";
import { MetaRepository } from "../db/MetaRepository";
import { migrate, wipeAndMigrate } from "../db/migrate";
import { migrations } from "../db/migrations";
import { DB_FILE, openDatabase } from "../db/openDatabase";
import { PushDeviceRepository } from "../db/PushDeviceRepository";
import { UserRepository } from "../db/UserRepository";
import { WalCheckpointer } from "../db/WalCheckpointer";

export interface Repositories {
  meta: MetaRepository;
  users: UserRepository;
  logUploads: LogUploadRepository;
  pushDevices: PushDeviceRepository;
}

declare module "fastify" {
  interface FastifyInstance {
    db: Database;
    repos: Repositories;
  }
}

export interface DbOptions {
  /** A folder for `sandbox.sqlite`, or ":memory:". */
  dataDir: string;
}

/** The state that survives a restart: opened and migrated at start, closed on close. */
export default fp<DbOptions>(
  async (app, opts) => {
    const db = openDatabase(opts.dataDir);
    try {
      // Runs before anything is decorated, so no repository ever works on an old schema. A failure
      // here stops the start, and the connection is closed first because the onClose hook that
      // would do it is not yet added.
      const result = migrate(db, migrations);
      if (result.applied.length > 0) app.log.info({ applied: result.applied }, "database migrated");
    } catch (error) {
      db.close();
      throw error;
    }
    // An in-memory database has no file to checkpoint, so there is no checkpointer and the calls
    // on it below are skipped.
    const checkpointer =
      opts.dataDir === ":memory:" ? null : WalCheckpointer.start(db, join(opts.dataDir, DB_FILE));
    // Not awaited, so the start does not wait for it, and a failure is only logged.
    checkpointer?.ready().catch((error: unknown) => {
      // The connection keeps checkpointing inside its commits, as SQLite does by default.
      app.log.warn({ err: error }, "checkpoints stay on the event loop");
    });
    app.decorate("db", db);
    app.decorate("repos", {
      meta: new MetaRepository(db),
      users: new UserRepository(db),
      logUploads: new LogUploadRepository(db),
      pushDevices: new PushDeviceRepository(db),
    });
    // The repository objects outlive the wipe, so users is told to forget once its rows are gone.
    app.resets.add("database", () => {
      wipeAndMigrate(db, migrations);
      app.repos.users.forget();
    });
    app.addHook("onClose", async () => {
      // The checkpointer is awaited first, so it has finished before the connection closes.
      await checkpointer?.close();
      db.close();
    });
  },
  { name: "sandbox-db", dependencies: ["sandbox-lifecycle"] },
);

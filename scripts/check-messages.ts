// Lists the message keys that one of the ten locale tables lacks: keys the app's code translates by a
// literal and keys the module tables carry. Exits non-zero when any is missing. An argument names
// another project root (the tests run it on a fixture).
import { join } from "node:path";
import { loadTables, missingKeys, usedKeys } from "./messages/messageCoverage";

const root = process.argv[2] ?? join(import.meta.dirname, "..");
const i18n = join(root, "app/src/I10n");

const used = usedKeys(join(root, "app/src"), i18n, root);
const tables = await loadTables(join(i18n, "messages"), join(i18n, "locales"), root);
const missing = missingKeys(used, tables);
for (const m of missing)
  console.log(`missing in ${m.locale}: ${JSON.stringify(m.key)} (from ${m.origin}); add it to ${m.table}`);
const keys = new Set([...used.keys(), ...tables.moduleKeys.keys()]).size;
console.log(`${keys} message keys (${used.size} used by a literal), ${missing.length} missing`);
process.exit(missing.length === 0 ? 0 : 1);

// Lists message keys that the app's code translates but that a message
// table lacks in zh_CN or en_US. Exits non-zero when any is missing.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";

interface MessageTable {
  zh_CN: Record<string, string>;
  en_US: Record<string, string>;
}

const root = join(import.meta.dirname, "..");
const src = join(root, "app/src");
const messagesDir = join(src, "I10n/messages");

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

// A literal first argument of tr, trArgs or trParams.
const call = /\btr(?:Args|Params)?\(\s*(["'])((?:\\.|(?!\1).)*)\1/g;

const used = new Map<string, string>();
for (const file of sourceFiles(src)) {
  if (file.startsWith(join(src, "I10n"))) continue;
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(call)) {
    const key = JSON.parse(`"${(m[2] ?? "").replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;
    if (!used.has(key)) used.set(key, relative(root, file));
  }
}

const zh = new Set<string>();
const en = new Set<string>();
for (const name of readdirSync(messagesDir).filter((n) => n.endsWith(".ts"))) {
  const mod = (await import(pathToFileURL(join(messagesDir, name)).href)) as { default: MessageTable };
  for (const k of Object.keys(mod.default.zh_CN)) zh.add(k);
  for (const k of Object.keys(mod.default.en_US)) en.add(k);
}

const missing = [...used].filter(([key]) => !zh.has(key) || !en.has(key));
for (const [key, file] of missing) {
  const lacks = [!zh.has(key) && "zh_CN", !en.has(key) && "en_US"].filter(Boolean).join(", ");
  console.log(`missing in ${lacks}: ${JSON.stringify(key)} (used in ${file})`);
}
console.log(`${used.size} message keys used, ${missing.length} missing`);
process.exit(missing.length === 0 ? 0 : 1);

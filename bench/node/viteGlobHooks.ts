// Node module hooks (registered by `viteGlob.ts`) that give the app's sources the two Vite build
// features Node lacks: `import.meta.glob` over the files of one folder, and `import.meta.env`.
// Eager globs become static imports and lazy ones loaders, keyed by the same relative paths Vite
// gives; a query ("?texts=start") is dropped, as outside the build the whole table comes. The env
// is a production build's, with the VITE_ settings of this process's environment.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

interface GlobOptions {
  eager?: boolean;
  import?: string;
  query?: string;
}

type NextLoad = (url: string, context: unknown) => Promise<{ format: string; source?: string | Uint8Array }>;

// `import.meta.glob("./dir/*.ts", { ... })` as tsx leaves it (the type argument already gone).
const GLOB_CALL = /import\.meta\.glob\(\s*("[^"]+")\s*(?:,\s*(\{[^}]*\}))?\s*,?\s*\)/g;

const ENV = JSON.stringify({
  MODE: "production",
  DEV: false,
  PROD: true,
  SSR: false,
  BASE_URL: "/",
  ...Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith("VITE_"))),
});
const ENV_READ = /import\.meta\.env\b/g;

/** The files one pattern of a single folder matches, as "./dir/name.ts", sorted. */
export function matchGlob(fromDir: string, pattern: string): string[] {
  const slash = pattern.lastIndexOf("/");
  const folder = pattern.slice(0, slash);
  const name = pattern.slice(slash + 1);
  if (!pattern.startsWith(".") || folder.includes("*"))
    throw new Error(`bench glob: only one relative folder is supported, not ${pattern}`);
  const test = new RegExp(`^${name.replace(/[.+^${}()|[\]\\]/g, "\\$&").replace(/\*/g, "[^/]*")}$`);
  return readdirSync(join(fromDir, folder))
    .filter((file) => test.test(file))
    .sort()
    .map((file) => `${folder}/${file}`);
}

/** `source` with every glob call replaced; the eager ones' imports lead the module. */
export function expandGlobs(source: string, fromDir: string): string {
  const imports: string[] = [];
  const body = source.replace(GLOB_CALL, (_call, patternText: string, optionsText?: string) => {
    const pattern = JSON.parse(patternText) as string;
    const options = (optionsText ? new Function(`return (${optionsText})`)() : {}) as GlobOptions;
    const entries = matchGlob(fromDir, pattern).map((path) => {
      const key = JSON.stringify(path);
      if (!options.eager) {
        const pick = options.import ? `(m) => m[${JSON.stringify(options.import)}]` : "(m) => m";
        return `${key}: () => import(${key}).then(${pick})`;
      }
      const local = `__benchGlob${imports.length}`;
      imports.push(`import * as ${local} from ${key};`);
      return `${key}: ${options.import ? `${local}[${JSON.stringify(options.import)}]` : local}`;
    });
    return `({ ${entries.join(", ")} })`;
  });
  return imports.length > 0 ? `${imports.join("\n")}\n${body}` : body;
}

export async function load(url: string, context: unknown, nextLoad: NextLoad) {
  const result = await nextLoad(url, context);
  if (!url.startsWith("file:") || url.includes("/node_modules/") || result.source == null) return result;
  const source = typeof result.source === "string" ? result.source : new TextDecoder().decode(result.source);
  if (!source.includes("import.meta.glob") && !source.includes("import.meta.env")) return result;
  const expanded = expandGlobs(source, dirname(fileURLToPath(url))).replace(ENV_READ, `(${ENV})`);
  return { ...result, source: expanded };
}

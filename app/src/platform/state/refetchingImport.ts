// A module whose fetch failed (the network gone at that moment) can be asked for again, but a
// browser may keep the failure in its module map for the rest of the page's life: a second
// `import()` of the same address then fails at once, without asking the network. So after a failed
// fetch the next attempt imports the same file under a fresh query, which the browser treats as an
// address of its own; the file is the same, so the module it gives is the one asked for.

/** The address of the module a failed `import()` names, or null for any other failure. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const found = /\b(https?:\/\/[^\s"'()]+?\.m?js)(?:[?#][^\s"'()]*)?(?=$|[\s"'()])/.exec(text);
  return found?.[1] ?? null;
}

/** Imports a module's file by its address; a function of its own so tests can stand in for it. */
export type AddressImport = (url: string) => Promise<unknown>;

const importAddress: AddressImport = (url) => import(/* @vite-ignore */ url);

/**
 * `importer` (a plain `() => import("…")`), which after a failed fetch tries that file again under
 * a fresh query; any other failure is simply tried again through `importer`.
 */
export function refetchingImport<M>(
  importer: () => Promise<M>,
  load: AddressImport = importAddress,
  stamp: () => number = Date.now,
): () => Promise<M> {
  let failedUrl: string | null = null;
  return async () => {
    const url = failedUrl;
    try {
      const module = url === null ? await importer() : ((await load(`${url}?refetch=${stamp()}`)) as M);
      failedUrl = null;
      return module;
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? url;
      throw error;
    }
  };
}

/** Every loader of `table` wrapped by `refetchingImport`. */
export function refetchingImports<T extends Record<string, () => Promise<unknown>>>(table: T): T {
  const wrapped: Record<string, () => Promise<unknown>> = {};
  for (const [name, importer] of Object.entries(table)) wrapped[name] = refetchingImport(importer);
  return wrapped as T;
}

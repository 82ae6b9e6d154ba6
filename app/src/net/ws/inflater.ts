// The gzip inflater of socket frames, loaded with the first socket rather than with the app: a
// start draws its first frame before any socket opens, so its code need not be in the start chunk.
import type { gunzipSync } from "fflate";

export type Gunzip = typeof gunzipSync;

const importInflater = (): Promise<Gunzip> => import("fflate").then((module) => module.gunzipSync);

let importer = importInflater;
let gunzip: Gunzip | undefined;
let loading: Promise<Gunzip> | undefined;

/** The inflater once loaded; undefined before. */
export function loadedInflater(): Gunzip | undefined {
  return gunzip;
}

/** Loads the inflater once; a failed load is tried again on the next call. */
export function loadInflater(): Promise<Gunzip> {
  loading ??= importer().then(
    (loaded) => {
      gunzip = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** For tests: forgets the loaded inflater and loads the next one with `load` (the real import when none). */
export function resetInflaterForTests(load: () => Promise<Gunzip> = importInflater): void {
  importer = load;
  gunzip = undefined;
  loading = undefined;
}

// Pictures of the prediction service's image store load from its path-style address: an address
// with the host-style prefix has that prefix replaced once; any other address stays.
const HOST_PREFIX =
  import.meta.env.VITE_PREDICT_IMAGE_HOST_PREFIX ?? "http://predict-bucket.store.localhost/";
const PATH_PREFIX = import.meta.env.VITE_PREDICT_IMAGE_PATH_PREFIX ?? "/predict-store/predict-bucket/";

export function resolvePredictMarketImageUrl(
  url: string | null | undefined,
  hostPrefix = HOST_PREFIX,
  pathPrefix = PATH_PREFIX,
): string {
  const u = url ?? "";
  return hostPrefix !== "" && u.startsWith(hostPrefix) ? pathPrefix + u.slice(hostPrefix.length) : u;
}

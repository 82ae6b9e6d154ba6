// A packaged picture loaded for drawing on a canvas.
import { useEffect, useState } from "react";
import { assetUrlOrPending, useImageAssets } from "../../../../components/widgets/image/appImageAssets";
import { RESOURCE_PACKAGE } from "../../../../lib_resource/resourcePackage";

/** The picture at `path` of the resource package, null until it has loaded (and when it cannot). */
export function useCanvasPicture(path: string): HTMLImageElement | null {
  useImageAssets();
  const url = assetUrlOrPending(path, RESOURCE_PACKAGE);
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement } | null>(null);
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setLoaded({ url, image });
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return loaded !== null && loaded.url === url ? loaded.image : null;
}

// Handing a link to another app. A browser cannot ask whether a scheme has a handler, so the
// nearest form is to try the link and watch whether the page is left for the other app within a
// short wait; a link nothing takes leaves the page as it was.

export interface AppLinkLauncher {
  /** Tries the link; resolves whether another app took it. */
  tryOpen(url: string): Promise<boolean>;
  /** Opens a web page in a new tab. */
  openPage(url: string): void;
}

/** How long a handler has to take the link before it counts as not taken. */
export const APP_LINK_WAIT_MS = 1500;

export const webAppLinkLauncher: AppLinkLauncher = {
  tryOpen(url) {
    if (typeof document === "undefined") return Promise.resolve(false);
    return new Promise((resolve) => {
      // A hidden frame carries the link, so an unknown scheme never replaces the app's own page.
      const frame = document.createElement("iframe");
      frame.style.display = "none";
      let left = false;
      const onHide = () => {
        if (document.visibilityState === "hidden") left = true;
      };
      const onBlur = () => {
        left = true;
      };
      document.addEventListener("visibilitychange", onHide);
      window.addEventListener("blur", onBlur);
      setTimeout(() => {
        document.removeEventListener("visibilitychange", onHide);
        window.removeEventListener("blur", onBlur);
        frame.remove();
        resolve(left);
      }, APP_LINK_WAIT_MS);
      document.body.appendChild(frame);
      frame.src = url;
    });
  },
  openPage(url) {
    if (typeof window !== "undefined") window.open(url, "_blank", "noopener,noreferrer");
  },
};

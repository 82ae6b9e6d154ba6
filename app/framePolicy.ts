// The page's frame policy: an embedded page (a web page, the chat service's sign-in, a captcha, the
// identity check) may only come from this build's own hosts. A link or a reply that names any other
// host gets an empty frame, whatever the code that opened it checked.
import type { Plugin } from "vite";

type BuildEnv = Readonly<Record<string, string | undefined>>;

const LOOPBACK = /(^|\.)localhost$|^127\.0\.0\.1$/;

function listOf(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((entry) =>
      entry
        .trim()
        .toLowerCase()
        .replace(/^[a-z]+:\/\//, "")
        .replace(/[:/].*$/, ""),
    )
    .filter((entry) => entry !== "");
}

/** The registrable part of a host; every loopback name shares the one root "localhost". */
function rootOf(host: string): string {
  if (host === "127.0.0.1") return host;
  const labels = host.split(".");
  if (labels[labels.length - 1] === "localhost") return "localhost";
  return labels.slice(-2).join(".");
}

/** The sources a frame may load: the page's own origin and every host under the build's roots. */
export function frameSources(env: BuildEnv): string[] {
  const lineRoots = listOf(env.VITE_LINE_ROOTS);
  const lines = listOf(env.VITE_DEFAULT_LINE ?? "l1.localhost").concat(listOf(env.VITE_LINES));
  const others = [
    env.VITE_HOSTS_DEV ?? "dev.localhost",
    env.VITE_HOSTS_TEST ?? "test.localhost",
    env.VITE_HOSTS_PRE ?? "pre.localhost",
    env.VITE_PC_HOST,
    env.VITE_CHIRRA_HOST_ONLINE ?? "chirra.l1.localhost",
    env.VITE_CHIRRA_HOST_DEV,
    env.VITE_CHIRRA_HOST_PRE,
  ].flatMap(listOf);
  const roots = new Set([...(lineRoots.length > 0 ? lineRoots : lines), ...others].map(rootOf));
  const sources = ["'self'"];
  for (const root of roots) {
    // A loopback line is served in clear on whatever port the sandbox took; any other only over TLS.
    if (LOOPBACK.test(root)) sources.push(`http://${root}:*`, `http://*.${root}:*`);
    else sources.push(`https://${root}`, `https://*.${root}`);
  }
  // Outside services a deployment embeds on hosts of their own (captcha, identity check).
  for (const host of listOf(env.VITE_FRAME_HOSTS)) sources.push(`https://${host}`);
  return [...new Set(sources)];
}

export function framePolicyMeta(env: BuildEnv): string {
  return `<meta http-equiv="Content-Security-Policy" content="frame-src ${frameSources(env).join(" ")}" />`;
}

/** Writes the policy into the page's head, from the same settings the app reads its hosts from. */
export function framePolicy(env: BuildEnv): Plugin {
  return {
    name: "frame-policy",
    transformIndexHtml: (html) => html.replace("<head>", `<head>\n    ${framePolicyMeta(env)}`),
  };
}

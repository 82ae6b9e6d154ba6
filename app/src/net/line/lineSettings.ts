// Which root domains a line learnt from the line list or the mirrors may belong to (build setting
// VITE_LINE_ROOTS, see app/.env.example). Those lists are encrypted, not authenticated, so a host
// outside these roots is never taken, whatever the list says.
import { normalizeRootHost } from "../../utils/env/rootHost";

function rootOf(host: string): string {
  const name = host.split(":")[0] ?? host;
  const labels = name.split(".");
  // Every loopback line is one machine, so "localhost" is the root of them all.
  if (labels[labels.length - 1] === "localhost") return "localhost";
  return labels.slice(-2).join(".");
}

/** The allowed roots: the setting's, else the registrable part of each built-in line. */
export function readLineRoots(
  raw: Readonly<Record<string, unknown>> = import.meta.env,
  builtIn: readonly string[] = [],
): string[] {
  const text = typeof raw.VITE_LINE_ROOTS === "string" ? raw.VITE_LINE_ROOTS : "";
  const listed = text
    .split(",")
    .map((entry) => normalizeRootHost(entry))
    .filter((entry): entry is string => entry !== null);
  const roots = listed.length > 0 ? listed : builtIn.map(rootOf);
  return [...new Set(roots)];
}

/** Whether `host` (with or without a port) is one of `roots` or a name under one. */
export function isAllowedLine(host: string, roots: readonly string[]): boolean {
  const name = host.split(":")[0] ?? host;
  return roots.some((root) => name === root || name.endsWith(`.${root}`));
}

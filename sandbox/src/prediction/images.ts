// The stand-in image store of the prediction service. Replies name pictures at the store's
// host-style address, which no browser can reach; the app rewrites that prefix to the path-style
// address, which the sandbox serves on the host that serves the app (and on every other host).
import type { FastifyPluginAsync } from "fastify";

/** The host-style prefix replies carry (the app's default setting matches it). */
export const HOST_STYLE_PREFIX = "http://predict-bucket.store.localhost/";
/** Where the store answers: the path-style address without scheme and host. */
export const PATH_STYLE_PATH = "/predict-store/predict-bucket/";

export const imageUrl = (file: string): string => `${HOST_STYLE_PREFIX}${file}`;

const FILE = /^(event|team)-([a-z0-9-]{1,40})\.svg$/;

function hueOf(name: string): number {
  let hash = 0x811c9dc5;
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return hash % 360;
}

/** An event picture: a tile in the event's own hue with a rising chart line. */
function eventSvg(name: string): string {
  const h = hueOf(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="hsl(${h} 58% 44%)"/>` +
    `<circle cx="72" cy="24" r="30" fill="hsl(${(h + 40) % 360} 70% 62%)" opacity=".55"/>` +
    `<polyline points="14,70 34,52 50,60 80,28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

/** A team's badge: a shield in the team's hue with its initials. */
function teamSvg(name: string): string {
  const h = hueOf(name);
  const label = name
    .split("-")
    .map((w) => w[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<path d="M32 3 58 12v18c0 16-11 26-26 31C17 56 6 46 6 30V12Z" fill="hsl(${h} 62% 42%)"/>` +
    `<path d="M32 9 52 16v14c0 12-8 20-20 24-12-4-20-12-20-24V16Z" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>` +
    `<text x="32" y="40" text-anchor="middle" font-family="Roboto,Arial,sans-serif" font-size="20" font-weight="700" fill="#fff">${label}</text>` +
    `</svg>`
  );
}

/** GET <path-style>/<file>: the drawn picture; any other name is a 404. */
export const predictionImageRoute: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>(
    `${PATH_STYLE_PATH}:file`,
    { config: { browserResource: true } },
    async (request, reply) => {
      const m = FILE.exec(request.params.file);
      if (!m?.[1] || !m[2]) return reply.code(404).type("text/plain; charset=utf-8").send("no such picture");
      return reply
        .header("content-type", "image/svg+xml")
        .header("cache-control", "public, max-age=86400")
        .send(m[1] === "event" ? eventSvg(m[2]) : teamSvg(m[2]));
    },
  );
};

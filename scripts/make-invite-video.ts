// Makes the invite campaign's guide clip, app/public/assets/video/invite.mp4: three steps of the
// invite (share your link, a friend signs up and completes the tasks, both get rewards) drawn on a
// canvas in the campaign's dark colours, encoded frame by frame in headless Chromium (WebCodecs)
// and written out as MP4 here. The clip carries no words: the page writes each step's caption in
// the reader's language under it (the player's step timing follows `seconds` and the fade here).
// Run again after changing the drawing: node --import tsx scripts/make-invite-video.ts
import { once } from "node:events";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "app/public/assets/video/invite.mp4");

/** Runs in the page: draws the loop frame by frame and encodes each frame. */
async function record(opts: { seconds: number; fps: number; codec: string; bitrate: number }): Promise<Clip> {
  const W = 480;
  const H = 360;
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.append(canvas);
  const g = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  const purple = "#855ded";
  const deep = "#7132f4";
  const muted = "#8d91a5";
  const card = "#22232b";
  const green = "#20b26c";
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const ease = (v: number) => 1 - (1 - clamp(v)) ** 3;
  const font = (px: number, bold = false) => `${bold ? "700 " : ""}${px}px "DejaVu Sans", sans-serif`;

  const rounded = (x: number, y: number, w: number, h: number, r: number, fill: string) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fillStyle = fill;
    g.fill();
  };
  const person = (x: number, y: number, s: number, fill: string) => {
    g.fillStyle = fill;
    g.beginPath();
    g.arc(x, y - s * 0.35, s * 0.28, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(x, y + s * 0.35, s * 0.48, s * 0.36, 0, Math.PI, 0);
    g.fill();
  };
  const tick = (x: number, y: number, s: number, p: number) => {
    g.beginPath();
    g.arc(x, y, s, 0, Math.PI * 2);
    g.fillStyle = p > 0 ? green : "#444756";
    g.fill();
    if (p <= 0) return;
    g.strokeStyle = "#fff";
    g.lineWidth = s * 0.28;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(x - s * 0.45, y);
    g.lineTo(x - s * 0.1, y + s * 0.38);
    g.lineTo(x + s * 0.5, y - s * 0.35);
    g.stroke();
  };
  const coin = (x: number, y: number, r: number) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = "#26a17b";
    g.fill();
    g.fillStyle = "#fff";
    g.font = font(r * 1.1, true);
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("₮", x, y + 1);
  };

  // Step 1: the invite card with the code, and the link flying out to a friend.
  const share = (p: number) => {
    rounded(60, 70, 220, 150, 18, card);
    rounded(84, 96, 96, 12, 6, muted);
    g.textAlign = "left";
    g.textBaseline = "alphabetic";
    g.fillStyle = "#fff";
    g.font = font(34, true);
    g.fillText("AAAAA", 84, 152);
    rounded(84, 172, 172, 28, 14, purple);
    g.fillStyle = "#fff";
    g.font = font(15, true);
    g.textAlign = "center";
    g.fillText("/register?c=AAAAA", 170, 191);
    const f = ease((p - 0.15) / 0.5);
    const x = 256 + f * 120;
    const y = 186 - Math.sin(f * Math.PI) * 70 - f * 20;
    if (f > 0 && f < 1) rounded(x - 20, y - 12, 40, 24, 12, purple);
    person(400, 150, 70, f >= 1 ? purple : "#444756");
  };

  // Step 2: the friend signs up and ticks off identity, deposit and trade.
  const tasks = (p: number) => {
    person(110, 150, 100, purple);
    // Sign-up, identity, deposit and trade: a bar each, ticked off in turn.
    [120, 96, 168, 150].forEach((width, i) => {
      const y = 86 + i * 44;
      rounded(190, y - 18, 250, 36, 10, card);
      tick(212, y, 11, clamp((p - 0.12 - i * 0.16) / 0.1));
      rounded(234, y - 6, width, 12, 6, "#fff");
    });
  };

  // Step 3: both sides are paid, the coins rising with the amounts.
  const rewards = (p: number) => {
    const f = ease((p - 0.1) / 0.45);
    for (const [x, amount] of [
      [130, "+10 USDT"],
      [350, "+5 USDT"],
    ] as const) {
      person(x, 168, 92, purple);
      const alpha = g.globalAlpha;
      g.globalAlpha = alpha * f;
      coin(x, 96 - f * 36, 22);
      g.fillStyle = "#fff";
      g.font = font(26, true);
      g.textAlign = "center";
      g.textBaseline = "alphabetic";
      g.fillText(amount, x, 248);
      g.globalAlpha = alpha;
    }
  };

  const scenes = [share, tasks, rewards];
  const sceneLength = opts.seconds / scenes.length;
  const fade = 0.35;
  const background = () => {
    g.fillStyle = "#0b0c0e";
    g.fillRect(0, 0, W, H);
    const glow = g.createRadialGradient(0, 0, 0, 0, 0, 380);
    glow.addColorStop(0, "rgba(113, 50, 244, 0.35)");
    glow.addColorStop(1, "rgba(113, 50, 244, 0)");
    g.fillStyle = glow;
    g.fillRect(0, 0, W, H);
  };
  const caption = (i: number) => {
    let x = W / 2 - 30;
    scenes.forEach((_, j) => {
      const w = j === i ? 28 : 12;
      g.beginPath();
      g.roundRect(x, 320, w, 8, 4);
      g.fillStyle = j === i ? deep : "#444756";
      g.fill();
      x += w + 8;
    });
  };
  // Time t in seconds of the loop: each scene fades into the next, the last one into the first, so
  // the loop has no seam and its first frame already shows the first step at rest.
  const draw = (t: number) => {
    background();
    const at = t % opts.seconds;
    const i = Math.floor(at / sceneLength);
    const local = at - i * sceneLength;
    const into = local > sceneLength - fade ? (local - (sceneLength - fade)) / fade : 0;
    // Out to the background, then the next step in: two steps' texts never overlap.
    const shown = into < 0.5 ? i : (i + 1) % scenes.length;
    g.globalAlpha = into === 0 ? 1 : Math.abs(1 - 2 * into);
    scenes[shown](shown === i ? local / sceneLength : 0);
    caption(shown);
    g.globalAlpha = 1;
  };

  // Each frame is encoded at its own timestamp, so the clip is frame-exact however busy the
  // machine is; a key frame every second keeps seeking and the loop's restart cheap.
  const frames = Math.round(opts.seconds * opts.fps);
  const chunks: { key: boolean; data: string }[] = [];
  let description = "";
  const base64 = (bytes: Uint8Array) => {
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  };
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      chunks.push({ key: chunk.type === "key", data: base64(bytes) });
      const avcC = meta?.decoderConfig?.description;
      if (avcC && !description)
        description = base64(
          ArrayBuffer.isView(avcC)
            ? new Uint8Array(avcC.buffer, avcC.byteOffset, avcC.byteLength)
            : new Uint8Array(avcC),
        );
    },
    error: (e) => {
      throw e;
    },
  });
  encoder.configure({
    codec: opts.codec,
    width: W,
    height: H,
    bitrate: opts.bitrate,
    framerate: opts.fps,
    avc: { format: "avc" },
  });
  for (let i = 0; i < frames; i++) {
    draw(i / opts.fps);
    // From the pixels, not the canvas: a canvas without a compositor hands every frame its first picture.
    const frame = new VideoFrame(g.getImageData(0, 0, W, H).data, {
      format: "RGBA",
      codedWidth: W,
      codedHeight: H,
      timestamp: Math.round((i * 1e6) / opts.fps),
      duration: Math.round(1e6 / opts.fps),
    });
    encoder.encode(frame, { keyFrame: i % opts.fps === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  return { width: W, height: H, description, chunks };
}

/** The clip as an MP4 file: one H.264 track, its index (moov) ahead of the samples so it plays at once. */
function mp4(clip: Clip, fps: number): Buffer {
  const u32 = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n >>> 0);
    return b;
  };
  const u16 = (n: number) => {
    const b = Buffer.alloc(2);
    b.writeUInt16BE(n & 0xffff);
    return b;
  };
  const zeros = (n: number) => Buffer.alloc(n);
  const box = (type: string, ...parts: Buffer[]) => {
    const body = Buffer.concat(parts);
    return Buffer.concat([u32(body.length + 8), Buffer.from(type, "latin1"), body]);
  };
  const full = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
    box(type, u32((version << 24) | flags), ...parts);
  const matrix = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));
  const samples = clip.chunks.map((c) => Buffer.from(c.data, "base64"));
  const timescale = fps * 1000;
  const delta = 1000;
  const durationMs = Math.round((samples.length * 1000) / fps);

  const moov = (chunkOffset: number) =>
    box(
      "moov",
      full(
        "mvhd",
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(durationMs),
        u32(0x10000),
        u16(0x100),
        zeros(10),
        matrix,
        zeros(24),
        u32(2),
      ),
      box(
        "trak",
        full(
          "tkhd",
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(durationMs),
          zeros(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          matrix,
          u32(clip.width << 16),
          u32(clip.height << 16),
        ),
        box(
          "mdia",
          full(
            "mdhd",
            0,
            0,
            u32(0),
            u32(0),
            u32(timescale),
            u32(samples.length * delta),
            u16(0x55c4),
            u16(0),
          ),
          full(
            "hdlr",
            0,
            0,
            u32(0),
            Buffer.from("vide", "latin1"),
            zeros(12),
            Buffer.from("VideoHandler\0", "latin1"),
          ),
          box(
            "minf",
            full("vmhd", 0, 1, zeros(8)),
            box("dinf", full("dref", 0, 0, u32(1), full("url ", 0, 1))),
            box(
              "stbl",
              full(
                "stsd",
                0,
                0,
                u32(1),
                box(
                  "avc1",
                  zeros(6),
                  u16(1),
                  zeros(16),
                  u16(clip.width),
                  u16(clip.height),
                  u32(0x480000),
                  u32(0x480000),
                  u32(0),
                  u16(1),
                  zeros(32),
                  u16(0x18),
                  u16(0xffff),
                  box("avcC", Buffer.from(clip.description, "base64")),
                ),
              ),
              full("stts", 0, 0, u32(1), u32(samples.length), u32(delta)),
              full(
                "stss",
                0,
                0,
                u32(clip.chunks.filter((c) => c.key).length),
                ...clip.chunks.flatMap((c, i) => (c.key ? [u32(i + 1)] : [])),
              ),
              full("stsc", 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
              full("stsz", 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
              full("stco", 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );

  const ftyp = box(
    "ftyp",
    Buffer.from("isom", "latin1"),
    u32(0x200),
    Buffer.from("isomiso2avc1mp41", "latin1"),
  );
  const moovLength = moov(0).length;
  const mdat = box("mdat", ...samples);
  return Buffer.concat([ftyp, moov(ftyp.length + moovLength + 8), mdat]);
}

interface Clip {
  width: number;
  height: number;
  /** The encoder's avcC record, base64. */
  description: string;
  /** The encoded frames in order, each base64 in length-prefixed form. */
  chunks: { key: boolean; data: string }[];
}

// WebCodecs needs a secure context: a blank page of our own on the loopback address.
const server = createServer((_, res) => {
  res.writeHead(200, { "content-type": "text/html" });
  res.end("<!doctype html><body></body>");
}).listen(0, "127.0.0.1");
await once(server, "listening");
const { port } = server.address() as AddressInfo;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu"],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // tsx names the page function's inner functions through a helper the page lacks.
  await page.evaluate("globalThis.__name = (f) => f");
  const fps = 30;
  // H.264 baseline in MP4 plays in the browsers and web views the app runs in.
  const clip = await page.evaluate(record, {
    seconds: 7.5,
    fps,
    codec: "avc1.42001f",
    bitrate: 240_000,
  });
  const file = mp4(clip, fps);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, file);
  console.log(`${out}: ${file.length} bytes, ${clip.chunks.length} frames`);
} finally {
  await browser.close();
  server.close();
}

// Two builds of the chart page side by side in one browser, so a change is judged on the same load:
// each build served by its own sandbox at its fastest, and each round times the book scene and the
// chart alone of both builds, the builds' order and the scenes' order turning over from round to
// round (a first round warms up and is not counted). Prints per build the medians and the median of
// the rounds' book-to-chart ratios.
// `BENCH_CHART_BUILDS="before=/tmp/a-dist,after=/tmp/b-dist" node --import tsx bench/chartPage/compare.ts`
// (each a production build: `npm run build -w app -- --outDir …` with the lines `chartScene` sets).
import { median } from "../render/stats";
import {
  countFrames,
  launchBrowser,
  openChart,
  type Sandbox,
  type Scene,
  startFastSandbox,
} from "./chartScene";

const rounds = Number(process.env.BENCH_CHART_ROUNDS ?? 5);
const sampleMs = Number(process.env.BENCH_CHART_SAMPLE_MS ?? 5_000);

interface Build {
  readonly label: string;
  readonly dir: string;
}

function buildsOf(spec: string | undefined): Build[] {
  const builds = (spec ?? "")
    .split(",")
    .filter((part) => part.includes("="))
    .map((part) => {
      const at = part.indexOf("=");
      return { label: part.slice(0, at).trim(), dir: part.slice(at + 1).trim() };
    });
  if (builds.length < 2) throw new Error('BENCH_CHART_BUILDS names two builds: "before=DIR,after=DIR"');
  return builds;
}

async function scriptPerFrame(
  sandbox: Sandbox,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  scene: Scene,
) {
  await sandbox.silencePage(scene === "chart");
  const { context, page, cdp } = await openChart(browser, sandbox.url, scene);
  await page.waitForTimeout(1_000);
  const script = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
  const before = await script();
  const frames = await countFrames(page, sampleMs);
  const ms = ((await script()) - before) * 1000;
  await context.close();
  return ms / frames;
}

async function main(): Promise<void> {
  const builds = buildsOf(process.env.BENCH_CHART_BUILDS);
  const sandboxes: Sandbox[] = [];
  for (const build of builds) sandboxes.push(await startFastSandbox(build.dir));
  const browser = await launchBrowser();
  const results = builds.map(() => ({ book: [] as number[], chart: [] as number[], ratio: [] as number[] }));
  try {
    for (let round = 0; round <= rounds; round++) {
      const order = builds.map((_, i) => (i + round) % builds.length);
      const scenes: Scene[] = round % 2 === 0 ? ["book", "chart"] : ["chart", "book"];
      for (const i of order) {
        const sandbox = sandboxes[i] as Sandbox;
        const got: Partial<Record<Scene, number>> = {};
        for (const scene of scenes) got[scene] = await scriptPerFrame(sandbox, browser, scene);
        if (round === 0) continue;
        const r = results[i];
        if (!r) continue;
        r.book.push(got.book ?? 0);
        r.chart.push(got.chart ?? 0);
        r.ratio.push((got.book ?? 0) / (got.chart ?? 1));
      }
    }
  } finally {
    await browser.close();
    for (const sandbox of sandboxes) await sandbox.stop();
  }
  console.log(
    `\nchart page, book scene against the chart alone, ${rounds} rounds of ${sampleMs} ms, builds alternating`,
  );
  builds.forEach((build, i) => {
    const r = results[i];
    if (!r) return;
    console.log(
      `  ${build.label.padEnd(8)} book ${median(r.book).toFixed(2)} ms, chart alone ${median(r.chart).toFixed(2)} ms, ratio ${median(r.ratio).toFixed(2)} x (rounds ${r.ratio.map((x) => x.toFixed(2)).join(" ")})`,
    );
  });
}

await main();

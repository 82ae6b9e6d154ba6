// The app's chart component under a bundler alias (see `run.ts`): the benchmark's TypeScript project
// compiles no JSX, so it cannot read the component's own `.tsx` source; the props repeat its own.
declare module "bench:kline-chart" {
  export function KlineChart(props: {
    manager: import("../../app/src/kline/manager/KlineManager").KlineManager;
  }): import("react").ReactNode;
}

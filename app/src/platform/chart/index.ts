export { LineChart, type LineChartProps } from "./LineChart";
export { type ChartInsets, type LineSeries, lineChartModel, nearestIndex } from "./LineChartModel";
export type { LineChartLabels, LineChartStyle } from "./LineChartRenderer";

import { KlineLandscapeController } from "../kLine/KlineLandscapeController";
import type { AlphaKlineController } from "./AlphaKlineController";

/**
 * The landscape on-chain chart: it borrows the chart page's controller under it, turning that
 * page's chart to the landscape configuration while open and back to portrait when it closes.
 * Without a chart page under it there is nothing to show (`host` stays null).
 */
export class AlphaHKlineController extends KlineLandscapeController<AlphaKlineController> {}

import { EventBus } from "../../../../lib_common/event/EventBus";

/** Sends every live date wheel back to its own reset date. */
export class DatePickerEvent {
  readonly kind = "DatePickerEvent";
}

/** The process-wide bus of the date wheels; it lives as long as the app and is never closed. */
export const dateEventBus = new EventBus<DatePickerEvent>();

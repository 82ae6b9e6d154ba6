import type { ReactElement } from "react";
import { darkFile, resourceView, square } from "../../lib_resource/resourceView";

/** The invite campaign's own pictures (dark-folder files of the resource package), named by its views. */
export const InviteImages = {
  /** The sprint prize's mark in the campaign's choice dialog. */
  get sprintIcon(): ReactElement {
    return resourceView(darkFile("invite_sprint_icon.png"), square(16));
  },
  /** The total-reward mark of the campaign records' summary. */
  get recordAmount(): ReactElement {
    return resourceView(darkFile("invite_record_amount.png"), square(24));
  },
  /** The invitee-count mark: 30 on the sprint card, 24 on the records' summary. */
  rushCount(size = 30): ReactElement {
    return resourceView(darkFile("invite_rush_count.png"), square(size));
  },
  /** The won sprint's picture in its dialog. */
  get rushCompleted(): ReactElement {
    return resourceView(darkFile("invite_rush_completed.png"), { width: 120, height: 88 });
  },
};

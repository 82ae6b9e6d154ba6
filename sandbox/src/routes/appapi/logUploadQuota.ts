// How much app-log uploading the sandbox takes: a few files per user and hour, and a bounded
// store overall, so a looping client cannot fill the data folder.

export interface LogUploadLimits {
  /** Largest file, in bytes. */
  maxFileBytes: number;
  /** Uploads one user may start within `windowMs`. */
  perUser: number;
  windowMs: number;
  /** Bytes of all kept uploads together. */
  totalBytes: number;
}

export const LOG_UPLOAD_LIMITS: LogUploadLimits = {
  // The app's log box is halved past about 10 MiB counted at two bytes per character, so its
  // export holds at most about 5.2 M characters: 16 MiB covers them even at three UTF-8 bytes each.
  maxFileBytes: 16 * 1024 * 1024,
  // The daily upload, a few screenshots the user agreed to, and the manual upload.
  perUser: 6,
  windowMs: 60 * 60 * 1000,
  totalBytes: 256 * 1024 * 1024,
};

/** Start times of each user's recent uploads, in market-clock ms; forgotten on reset. */
export class LogUploadRate {
  private readonly starts = new Map<string, number[]>();

  constructor(private readonly limits: Pick<LogUploadLimits, "perUser" | "windowMs">) {}

  /** Counts an upload of `userId` at `now`; false (nothing counted) when the user is at the limit. */
  take(userId: string, now: number): boolean {
    // A clock moved back leaves "future" starts behind: they no longer count either.
    const recent = (this.starts.get(userId) ?? []).filter((t) => t <= now && now - t < this.limits.windowMs);
    if (recent.length >= this.limits.perUser) {
      this.starts.set(userId, recent);
      return false;
    }
    recent.push(now);
    this.starts.set(userId, recent);
    return true;
  }

  clear(): void {
    this.starts.clear();
  }
}

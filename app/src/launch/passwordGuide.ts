// The prompt to set a login password after an outside sign-in. It shows on every such sign-in of
// an account without a password; the once-per-login mark belongs to the home page's popup queue,
// which keeps it itself, so this neither reads nor sets it.
export async function showPasswordGuide(): Promise<void> {
  const { showSetPasswordGuideDialog } = await import("../page/home/SetPasswordGuideDialog");
  await showSetPasswordGuideDialog();
}

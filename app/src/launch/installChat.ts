// Start-up wiring of the chat stand-in: the chat window opens inside the app, as the in-app web page
// of the loopback chat page titled with the session's title (never a window of its own outside the
// app); where no loopback chat page is at hand, it explains in the app's dialog that the chat is not
// available. A native shell installs its own platform instead. The chat's code loads here, with its
// registration after the first frame, and so do the dialog launchers: the notice must show without
// a fetch when the chat is asked for offline.
export async function installChatNotice(): Promise<void> {
  const [{ QiyuIm, StandInQiyuIm }, { GetExtension }, { Routes }] = await Promise.all([
    import("../service/chat/QiyuIm"),
    import("../ext/GetExtension"),
    import("../routes/Routes"),
  ]);
  if (!(QiyuIm.platform instanceof StandInQiyuIm)) return;
  QiyuIm.platform = new StandInQiyuIm(
    undefined,
    (url, title) => void Routes.pushWebView(url, { title }),
    (title, text) =>
      GetExtension.showCommonDialog(title, { content: text, negaVisible: false, dismissible: true }),
  );
}

// The boxed risk note under a chart, its key words highlighted; nothing at all while the note is empty.
import { observer } from "mobx-react-lite";
import { ExTextHighlight } from "../../../widgets/text/ExTextHighlight";

const HIGHLIGHT = { color: "#884DFF" } as const;

export const KlineRiskNote = observer(function KlineRiskNote({
  note,
  keywords,
}: {
  note: { readonly value: string };
  keywords: { readonly value: readonly string[] };
}) {
  if (note.value === "") return null;
  return (
    <div className="ckp-risk-note" data-testid="ckp-risk-note">
      <ExTextHighlight text={note.value} keywords={keywords.value} highlightStyle={HIGHLIGHT} />
    </div>
  );
});

// The small grey tags of contract position and order rows: a label in the main text colour on the
// rows' grey, 10 px, drawn by the shared tag.
import { AppTag } from "../../../../components/components/show/tag/AppTag";
import { tr } from "../../../../I10n/tr";
import "./itemPositionView.css";

interface Props {
  readonly label: string;
  readonly testId?: string;
}

/** A grey tag for any label ("永续", the margin mode and leverage, "赠金", trial fund). */
export function ContractAppTag({ label, testId }: Props) {
  return (
    <span className="ctp-app-tag" data-testid={testId}>
      <AppTag
        text={label}
        type="onlyColor"
        titleColor="var(--v2-textMain)"
        backgroundColor="var(--ctp-app-tag-grey)"
        fontSize={10}
        padding="1px 3px"
      />
    </span>
  );
}

/** The grey demo tag of a demo contract's rows. */
export function ContractMockAppTag({ testId }: { readonly testId?: string }) {
  return <ContractAppTag label={tr("asset_mock")} testId={testId} />;
}

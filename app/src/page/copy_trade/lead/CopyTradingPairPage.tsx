// "/tradingPairPage": the pairs a lead trader leads, as a searchable grid of two columns. It
// chooses nothing and returns nothing.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppInput } from "../../../components/components/input/AppInput";
import { anyCharacters } from "../../../components/components/input/textEdit";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { CopyPairController } from "../../../controllers/copy_trade/lead/CopyPairController";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { useRoute } from "../../../platform/nav";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import "./lead.css";

/**
 * An observer of its own, because the page around it is a plain component: a change of the list
 * redraws the grid and leaves the search input alone.
 */
const Grid = observer(function Grid({ c }: { c: CopyPairController }) {
  // Reading the value during render is what subscribes the grid to later changes of the list.
  const pairs = c.showSymbolList.value;
  // An empty list gives the same picture whether no pairs exist or a search matched none.
  if (pairs.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  // The key joins contract id and symbol because the id can be absent: id 7 with symbol ABC gives
  // "7:ABC", and no id gives ":ABC". Pairs without an id therefore stay distinct as long as their
  // symbols differ.
  return (
    <div className="lead-pair-page__grid" data-testid="lead-pairs-grid">
      {pairs.map((p) => (
        <div
          key={`${p.contractId ?? ""}:${p.symbol}`}
          className="lead-pair-page__tile"
          data-testid="lead-pair"
        >
          <ExNetworkImage
            url={p.symbolImageUrl}
            width={24}
            height={24}
            placeholderImage={ExImages.icAssetTaskCoin_p({ width: 24 })}
          />
          <span className="lead-pair-page__name">{p.showSymbolName}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Not an observer, so observable values read directly here would not cause a redraw; such reads
 * belong in Grid or another observer.
 */
export function CopyTradingPairPage() {
  const route = useRoute();
  // This one controller links the two halves of the page: the input writes through its
  // textEditController and Grid draws its showSymbolList. Neither half knows the other.
  const c = useAutoDisposeController(CopyPairController, () => new CopyPairController(route.arguments));
  return (
    <div className="ct-page lead-page" data-testid="lead-pairs-page">
      <AppNavBar title={tr("带单币对")} titlePosition="center" />
      <div className="lead-body">
        <AppInput
          inputStyle="search"
          hintText={tr("搜索")}
          label={tr("搜索")}
          controller={c.textEditController}
          height={32}
          textClassName="ts-regular14Px"
          inputFormatters={anyCharacters}
          testId="lead-pairs-search"
        />
        <Grid c={c} />
      </div>
    </div>
  );
}

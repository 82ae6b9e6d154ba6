// The on-chain trade page's "more" panel: the funds transfer and the token's favourite, four
// tiles to a row. It only hands the choice back: the page's actions do the work.

import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import "./alpha.css";

export interface AlphaMoreFunctionItem {
  id: "transfer" | "favourite";
  title: string;
  icon: number;
  iconColor: string | null;
  onTap: () => void;
}

/** The panel's items, built once with the favourite state given at opening. */
export class AlphaMoreController {
  constructor(
    private readonly close: () => void,
    readonly isFavorite: boolean,
    private readonly onFavorite: () => void,
    private readonly onTransfer: () => void,
  ) {}

  get itemList(): AlphaMoreFunctionItem[] {
    return [
      {
        id: "transfer",
        title: tr("资金划转"),
        icon: 59069,
        iconColor: null,
        onTap: () => this.handleTransfer(),
      },
      this.isFavorite
        ? {
            id: "favourite",
            title: tr("spot_ex_text21"),
            icon: 59065,
            iconColor: "#F5B83D",
            onTap: () => this.handleFavorite(),
          }
        : {
            id: "favourite",
            title: tr("spot_ex_text1"),
            icon: 59066,
            iconColor: null,
            onTap: () => this.handleFavorite(),
          },
    ];
  }

  handleTransfer(): void {
    this.close();
    this.onTransfer();
  }

  handleFavorite(): void {
    this.close();
    this.onFavorite();
  }
}

function AlphaMorePanelView({ controller }: { controller: AlphaMoreController }) {
  return (
    <div className="alpha-more" data-testid="alpha-more-panel">
      <div className="alpha-more__title">{tr("更多功能")}</div>
      <div className="alpha-more__items">
        {controller.itemList.map((item) => (
          <button
            key={item.id}
            type="button"
            className="alpha-more__item"
            data-testid={`alpha-more-${item.id}`}
            onClick={item.onTap}
          >
            <span className="alpha-more__tile">
              <AppIcon code={item.icon} size={24} color={item.iconColor ?? "var(--v2-textMain)"} />
            </span>
            <span className="alpha-more__label">{item.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export const AlphaMorePanel = {
  /** Opens the panel; resolves when it has closed (after the chosen action started). */
  async show(isFavorite: boolean, onFavorite: () => void, onTransfer: () => void): Promise<void> {
    await showAppBottomSheet<void>((close) => (
      <AlphaMorePanelView
        controller={new AlphaMoreController(() => close(), isFavorite, onFavorite, onTransfer)}
      />
    ));
  },
} as const;

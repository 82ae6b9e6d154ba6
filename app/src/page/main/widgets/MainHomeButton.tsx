import { observer } from "mobx-react-lite";
import { HOME_TAB_INDEX, type MainController } from "../../../controllers/main/MainController";
import "./MainHomeButton.css";

export const MainHomeButton = observer(function MainHomeButton({
  controller,
}: {
  controller: MainController;
}) {
  const selected = controller.currentIndex.value === HOME_TAB_INDEX;
  return (
    <button
      type="button"
      className={selected ? "main-home-button main-home-button--selected" : "main-home-button"}
      aria-label="Home"
      onClick={() => controller.tapEvent(HOME_TAB_INDEX)}
    >
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" fill="none">
        <path d="M6 13l8-7 8 7v9H6z" stroke="#FFFFFF" strokeWidth="2" strokeLinejoin="round" />
      </svg>
    </button>
  );
});

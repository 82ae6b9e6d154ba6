/*
 * Shows sliders in several styles, each driven by React state that holds a share from 0 to 1,
 * while `max` sets the scale of the marks and labels. Dragging sends the new share back through
 * `onChanged`. The last slider can also be moved from a text field: the typed amount is turned
 * into a share, stored, and announced through a controller that makes the slider show its bubble.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { AppSlider } from "../../../components/components/input/slider/AppSlider";
import { AppSliderController } from "../../../components/components/input/slider/AppSliderController";
import { SliderStyle } from "../../../components/components/input/slider/sliderMetrics";
import type { DemoSection } from "../DemoSection";

const caption: CSSProperties = { margin: "0 0 16px", fontSize: 14, lineHeight: "18px" };
const block: CSSProperties = { padding: "28px 16px 16px" };

/**
 * Takes a share, not a position: 0.256 becomes 25.6 and is shown as "26%".
 */
function percent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

function SliderDemoView() {
  // `order` is a share and `live` a position on the slider's scale of 100, so 0.25 and 25 start at
  // the same place.
  const [order, setOrder] = useState(0.25);
  const [live, setLive] = useState(25);
  const [income, setIncome] = useState(0.5);
  const [chart, setChart] = useState(0.6);
  const [typed, setTyped] = useState("");
  const [follow, setFollow] = useState(0);
  // The lazy initializer builds one controller and later renders reuse it. Creating it directly in
  // the render body would give the slider a different controller each time.
  const [controller] = useState(() => new AppSliderController());
  // The inner function is the effect's cleanup, so `dispose` runs when the view goes away, not
  // when it appears.
  useEffect(() => () => controller.dispose(), [controller]);

  // Stores the raw text before checking it, so the field also shows input that isn't a number yet.
  // Blank text must be caught separately, because `Number("")` is 0 and clearing the field would
  // send the slider to the start. Of 500, "125" gives 0.25, "800" is cut from 1.6 to 1, and "-5"
  // becomes 0.
  const onTyped = (text: string) => {
    setTyped(text);
    const amount = Number(text);
    if (text.trim() === "" || !Number.isFinite(amount)) return;
    // Of an available 500; the slider follows and shows its bubble for a moment.
    const share = Math.min(Math.max(amount / 500, 0), 1);
    // The controller gets the share directly, since the state set here reaches the slider only
    // with the next render.
    setFollow(share);
    controller.showIndicator(share);
  };

  // Income runs to 200, so its share of 0.5 reads 100%; `percent` would say 50%, which is why the
  // caption multiplies by 200 itself. Its marks are on that same scale. Dragging the last slider
  // changes `follow` but leaves the typed amount alone.
  return (
    <div>
      <div style={block}>
        <AppSlider
          value={order}
          max={100}
          divisions={100}
          snapToMarks
          showLabel
          showRangeLabels
          style={SliderStyle.small}
          onChanged={setOrder}
          onPositionChanged={setLive}
          label="Order amount"
          testId="demo-slider-order"
        />
      </div>
      <p style={caption} data-testid="demo-slider-order-value">
        Small, snapping: {percent(order)} (while dragging {live})
      </p>
      <div style={block}>
        <AppSlider
          value={income}
          max={200}
          divisions={200}
          showLabel
          style={SliderStyle.common}
          marks={[0, 50, 100, 150, 200]}
          onChanged={setIncome}
          label="Income percentage"
          testId="demo-slider-income"
        />
      </div>
      <p style={caption}>Common, to 200%: {Math.round(income * 200)}%</p>
      <div style={block}>
        <AppSlider
          value={chart}
          max={100}
          divisions={100}
          showLabel
          style={SliderStyle.only}
          onChanged={setChart}
          label="Chart height"
        />
      </div>
      <p style={caption}>Only (chart height): {percent(chart)}</p>
      <label style={{ ...caption, display: "block" }}>
        Amount of 500 the slider follows:{" "}
        <input
          inputMode="decimal"
          value={typed}
          onChange={(e) => onTyped(e.target.value)}
          data-testid="demo-slider-amount"
          style={{ width: 80 }}
        />
      </label>
      <div style={block}>
        <AppSlider
          value={follow}
          max={100}
          divisions={100}
          showLabel
          controller={controller}
          onChanged={setFollow}
          label="Amount share"
          testId="demo-slider-follow"
        />
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Slider", order: 51, Component: SliderDemoView };
export default section;

// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BookCells } from "./BookCells";

/**
 * Builds rows with the three class names BookCells looks up. The spans start empty, so its
 * constructor has to put a text node into each price and volume span.
 */
function side(rows: number): HTMLOListElement {
  const list = document.createElement("ol");
  for (let i = 0; i < rows; i += 1) {
    const li = document.createElement("li");
    li.innerHTML =
      '<span class="ckp-book__bar"></span><span class="ckp-book__price"></span><span class="ckp-book__vol"></span>';
    list.append(li);
  }
  return list;
}

const texts = (list: Element) =>
  Array.from(list.children, (li) => [
    (li as HTMLElement).dataset.filled,
    li.querySelector(".ckp-book__price")?.textContent,
    li.querySelector(".ckp-book__vol")?.textContent,
    (li.querySelector(".ckp-book__bar") as HTMLElement).style.width,
  ]);

describe("book cells", () => {
  it("writes each row, then touches only the cells whose text, bar or mark changed", async () => {
    const list = side(3);
    const cells = new BookCells(list);
    cells.write(0, true, "100.5", "2", 0.25);
    cells.write(1, true, "100.4", "6", 1);
    cells.write(2, false, "--", "--", 1);
    // Index 3 is past the three rows, so the write returns early and the texts below stay at three
    // entries.
    cells.write(3, true, "ignored", "x", 1);
    expect(texts(list)).toEqual([
      ["1", "100.5", "2", "25%"],
      ["1", "100.4", "6", "100%"],
      ["0", "--", "--", "100%"],
    ]);

    const changed: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        // A text node (type 3) has no closest(), so the search for its row starts from the parent
        // element.
        const el = r.target.nodeType === 3 ? r.target.parentElement : (r.target as Element);
        changed.push(`${Array.from(list.children).indexOf(el?.closest("li") as Element)}:${r.type}`);
      }
    });
    // Child lists are watched too: replacing a text node instead of changing its data would add a
    // childList record and fail the test.
    watch.observe(list, { subtree: true, characterData: true, attributes: true, childList: true });
    cells.write(0, true, "100.5", "2", 0.25);
    cells.write(1, true, "100.4", "7", 1);
    // Filled goes from false to true, giving one attribute record, and both texts change. The
    // share stays 1, so the bar's style is not written; otherwise row 2 would show a second
    // attribute record.
    cells.write(2, true, "100.3", "1", 1);
    // Observer records arrive in a microtask, and disconnect() drops those still queued, so the
    // test yields first.
    await Promise.resolve();
    watch.disconnect();
    expect(changed.sort()).toEqual(["1:characterData", "2:attributes", "2:characterData", "2:characterData"]);
    expect(texts(list)[2]).toEqual(["1", "100.3", "1", "100%"]);
  });

  it("takes over rows that already hold a text", () => {
    const list = side(1);
    // As the span's only child, this text node is reused by the constructor, and the write then
    // replaces its data.
    list.querySelector(".ckp-book__price")?.append("stale");
    const cells = new BookCells(list);
    // A share of 0 still differs from the initial NaN, so the width is written as "0%".
    cells.write(0, true, "1", "1", 0);
    expect(texts(list)).toEqual([["1", "1", "1", "0%"]]);
  });
});

// What journeys change in the contract catalogue: futures sections taken off (as the operators do
// when a section closes) and put back. The catalogue reply drops a hidden section from its section
// list and from every contract's section ids.

export class CatalogueSwitches {
  private readonly hidden = new Set<number>();

  /** Hides exactly `ids`; an empty list shows every section again. */
  hideSections(ids: readonly number[]): void {
    this.hidden.clear();
    for (const id of ids) this.hidden.add(id);
  }

  isSectionShown(id: number): boolean {
    return !this.hidden.has(id);
  }

  get hiddenSections(): number[] {
    return [...this.hidden].sort((a, b) => a - b);
  }

  reset(): void {
    this.hidden.clear();
  }
}

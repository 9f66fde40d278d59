/** The student's filter selection. Mutable: screens edit a `copy()` and hand it back to the controller. */
export class EventFilters {
  /** The single category picked by a quick chip. */
  category: string | null = null;
  categories = new Set<string>();
  universityIds = new Set<string>();
  prices = new Set<string>();
  statuses = new Set<string>();
  regions = new Set<string>();
  courses = new Set<string>();

  /** The sheet's selections, in one order; the quick-chip category is not one of them. */
  private get _sets(): Set<string>[] {
    return [this.categories, this.universityIds, this.prices, this.statuses, this.regions, this.courses];
  }

  /** How many values the sheet's selections hold. */
  get activeCount(): number {
    return this._sets.reduce((count, set) => count + set.size, 0);
  }

  /** Equal for equal selections: what the feed kept for one selection is found again by it. */
  get key(): string {
    return JSON.stringify([this.category, ...this._sets.map((set) => [...set].sort())]);
  }

  copy(): EventFilters {
    const copy = new EventFilters();
    copy.category = this.category;
    copy.categories = new Set(this.categories);
    copy.universityIds = new Set(this.universityIds);
    copy.prices = new Set(this.prices);
    copy.statuses = new Set(this.statuses);
    copy.regions = new Set(this.regions);
    copy.courses = new Set(this.courses);
    return copy;
  }

  clearAll(): void {
    this.category = null;
    for (const set of this._sets) set.clear();
  }
}

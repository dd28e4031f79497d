import { APP_EVENTS, SHARED_EVENTS } from '../../core/config';
import type { AppEvents } from '../../core/events/app-events';
import type { OfferType } from '../../core/records/catalogue-records';
import {
  type OfferFilterSelection,
  SELECTION_LISTS,
  emptySelection,
  selectionFrom,
} from '../catalogue/filter-engine-types';
import { unmarkCategoryRow } from '../../frame/public-api';
import { markCategoryRow, markSheetCategory, unmarkSheetCategories, unmarkSheetItems } from './home-marks';

/** A chip's change takes effect in two steps this far apart. */
export const CHIP_SECOND_STEP_MS = 100;
/** After the first step of a new chip, the clear follows this much later. */
export const CHIP_CLEAR_MS = 25;
export const TYPE_CARD_CLEAR_MS = 200;
export const CLEAR_LINK_SCROLL_MS = 20;
export const CLEAR_LINK_UNMARK_MS = 200;
const TOUR_BODY_CLASS = 'how-it-works-on';

type Mutable = { -readonly [K in keyof OfferFilterSelection]: OfferFilterSelection[K][number][] };

export interface HomeSelectionDeps {
  events: AppEvents;
  doc: Document;
  /** The fetched offer types, for the type cards. */
  types(): readonly OfferType[];
  /** Re-creates the display-in carousels 100 ms later. */
  rebuildRowsLater(): void;
  /** The class that marks the chosen category's item in the filter sheet; the sheet's own by default. */
  sheetMark?: string;
  /** A chip tap counts while the how-it-works tour runs too. */
  chipsDuringTour?: boolean;
  /** The clear link leaves the filter sheet's own marks in place. */
  clearKeepsSheetMarks?: boolean;
}

/**
 * The home's own selection `selectedFilters`: what its category chips, type cards and home boxes
 * chose, applied with "offerFilters-apply". It remembers the chip and the type card chosen last;
 * emptying all seven lists forgets both. Its timers are not cancelled with the screen.
 */
export class HomeSelection {
  private readonly selected: Mutable = emptySelection() as Mutable;
  private rememberedCategory: number | null = null;
  private rememberedType: number | null = null;

  constructor(private readonly deps: HomeSelectionDeps) {}

  /** A copy of `selectedFilters`, which a non-empty search applies. */
  chipSelection(): OfferFilterSelection {
    return selectionFrom(this.selected);
  }

  /** The category chip; it does nothing while the tour runs. */
  SelectFilterCat(categoryId: number): void {
    const { doc, sheetMark, chipsDuringTour } = this.deps;
    if (!chipsDuringTour && doc.body.classList.contains(TOUR_BODY_CLASS)) return;
    this.selected.events = [];
    if (categoryId === this.rememberedCategory) {
      this.emptyAll();
      this.apply();
      setTimeout(() => {
        this.clear();
        unmarkCategoryRow(doc);
        unmarkSheetCategories(doc, categoryId, sheetMark);
      }, CHIP_SECOND_STEP_MS);
      return;
    }
    this.rememberedCategory = null;
    this.selected.categories = [];
    this.apply();
    setTimeout(() => this.clear(), CHIP_CLEAR_MS);
    unmarkCategoryRow(doc);
    setTimeout(() => {
      unmarkSheetCategories(doc, undefined, sheetMark);
      this.selected.categories = [categoryId];
      this.apply();
      markSheetCategory(doc, categoryId, sheetMark);
      markCategoryRow(doc, categoryId);
      this.rememberedCategory = categoryId;
    }, CHIP_SECOND_STEP_MS);
  }

  /** A type card; a number and its text form name the same type. Without a match nothing happens. */
  FilterByType(offerTypeId: unknown): void {
    const id = Number(offerTypeId);
    if (!(id > 0)) return;
    const type = this.deps.types().find((t) => String(t.id) === String(offerTypeId) || t.id === id);
    if (type) this.SelectFilter(type);
  }

  /** The type selection of a type card. */
  SelectFilter(type: OfferType): void {
    const id = Number(type.id);
    if (id === this.rememberedType) {
      this.emptyAll();
      this.apply();
      setTimeout(() => this.clear(), TYPE_CARD_CLEAR_MS);
    } else {
      this.selected.types = [id];
      this.apply();
      this.rememberedType = id;
    }
    this.deps.rebuildRowsLater();
  }

  /** A home box: its home event alone. */
  FilterByHomeEvent(boxId: number): void {
    this.emptyAll();
    this.selected.events = [boxId];
    this.apply();
  }

  /** On every "Reset_Filter": the selection empties, and the remembered chip and card are forgotten. */
  Reset(): void {
    this.emptyAll();
  }

  /** The clear link of the results title. */
  ClearFilters(): void {
    const { doc, events, clearKeepsSheetMarks } = this.deps;
    events.broadcast(APP_EVENTS.Reset_Filter);
    setTimeout(() => window.scrollTo({ top: 0, behavior: 'instant' }), CLEAR_LINK_SCROLL_MS);
    setTimeout(() => {
      unmarkCategoryRow(doc);
      if (!clearKeepsSheetMarks) unmarkSheetItems(doc);
    }, CLEAR_LINK_UNMARK_MS);
  }

  private emptyAll(): void {
    for (const list of SELECTION_LISTS) this.selected[list] = [];
    this.rememberedCategory = null;
    this.rememberedType = null;
  }

  private apply(): void {
    this.deps.events.broadcast(SHARED_EVENTS.apply_offerFilters, this.chipSelection());
  }

  private clear(): void {
    this.deps.events.broadcast(SHARED_EVENTS.clear_offerFilters);
  }
}

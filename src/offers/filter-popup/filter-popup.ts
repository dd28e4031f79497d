import { HttpClient } from '@angular/common/http';
import { Component, DOCUMENT, ElementRef, inject, signal, type Signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents, onAppEvent } from '../../core/events/app-events';
import { JSHelper } from '../../core/page/js-helper';
import { UniquePipe } from '../../core/pipes/unique.pipe';
import { emptyHeaderSearch, unmarkCategoryRow } from '../../frame/public-api';
import { withChildren, withoutChildren } from './filter-cascade';
import type { OfferFilterOption } from './filter-sheet-records';
import { pickVocabulary } from './filter-vocabulary';
import {
  type OfferFilterSelection,
  type SelectionList,
  isEmptySelection,
  selectionFrom,
} from '../catalogue/filter-engine-types';
import { type SheetSelection, emptySheetSelection, removeFirst } from './offer-filter-selection';
import { typeIconOf } from './type-icons';

/** The clear (and the search reset after Clear) follow the apply once the screens have taken it. */
export const FILTER_CLEAR_DELAY_MS = 300;
export const MARK_CLASS = 'active-offer-label';
const TYPE_CHIP_CLASS = 'offer-label';
const ENTRY_CLASS = 'tab-item';

/** The key a tap passes, per section. */
export type FilterKey = 'type' | 'category' | 'subcategory' | 'amenities' | 'area' | 'cities';

const LIST_OF_KEY = {
  type: 'types',
  category: 'categories',
  subcategory: 'subcategories',
  amenities: 'amenities',
  area: 'areas',
  cities: 'cities',
} as const satisfies Record<FilterKey, SelectionList>;

interface FilterSection {
  key: Exclude<FilterKey, 'type'>;
  heading: string;
  list: Signal<OfferFilterOption[]>;
  tabClass: string;
}

/**
 * The filter sheet: keeps its own selection and tells the list screens at Apply. Its marks are
 * classes on the shown entries, which the home also sets and clears, so they live in the DOM only.
 */
@Component({
  selector: 'filter-popup',
  templateUrl: '../../templates/shared/modals/filterPopup.html',
  imports: [TranslatePipe, UniquePipe],
})
export class FilterPopup {
  private readonly http = inject(HttpClient);
  private readonly events = inject(AppEvents);
  private readonly js = inject(JSHelper);
  private readonly doc = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly typeIconOf = typeIconOf;

  readonly typesFilters = signal<OfferFilterOption[]>([]);
  readonly categoriesFilters = signal<OfferFilterOption[]>([]);
  readonly subcategoriesFilters = signal<OfferFilterOption[]>([]);
  readonly amenitiesFilters = signal<OfferFilterOption[]>([]);
  readonly areasFilters = signal<OfferFilterOption[]>([]);
  readonly citiesFilters = signal<OfferFilterOption[]>([]);

  /** The five collapsible sections, in page order; each shows only while its list is non-empty. */
  protected readonly sections: readonly FilterSection[] = [
    {
      key: 'category',
      heading: 'general.filter.category',
      list: this.categoriesFilters,
      tabClass: 'cat-filter-tab',
    },
    {
      key: 'subcategory',
      heading: 'general.filter.subCategory',
      list: this.subcategoriesFilters,
      tabClass: '',
    },
    { key: 'amenities', heading: 'general.filter.amenities', list: this.amenitiesFilters, tabClass: '' },
    { key: 'area', heading: 'general.filter.district-area', list: this.areasFilters, tabClass: '' },
    { key: 'cities', heading: 'general.filter.locations', list: this.citiesFilters, tabClass: '' },
  ];

  private allSubcategoriesFilters: OfferFilterOption[] = [];
  private allAmenitiesFilters: OfferFilterOption[] = [];
  private allCitiesFilters: OfferFilterOption[] = [];

  private relatedSubCategories: OfferFilterOption[] = [];
  private relatedAmenities: OfferFilterOption[] = [];
  private relatedCities: OfferFilterOption[] = [];

  private selection: SheetSelection = emptySheetSelection();

  constructor() {
    onAppEvent(APP_EVENTS.Reset_Filter, () => this.ClearFilters(true));
    if (this.loadsAtStart()) this.GetFilters();
  }

  /** The class that marks a chosen entry. */
  protected markClass(): string {
    return MARK_CLASS;
  }

  /** Whether a tap landed on the entry itself rather than on a part of it. */
  protected isEntry(key: FilterKey, target: Element): boolean {
    return target.classList.contains(key === 'type' ? TYPE_CHIP_CLASS : ENTRY_CLASS);
  }

  protected loadsAtStart(): boolean {
    return true;
  }

  /** What the sheet would apply now. */
  get filterSelection(): OfferFilterSelection {
    return selectionFrom(this.selection);
  }

  /** A failed load shows nothing of its own: the request conventions report it. */
  GetFilters(): void {
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/offers/GetOfferFilters`).subscribe({
      next: (reply) => {
        const found = pickVocabulary(reply);
        this.typesFilters.set(found.types);
        this.categoriesFilters.set(found.categories);
        this.subcategoriesFilters.set(found.subcategories);
        this.allSubcategoriesFilters = found.subcategories;
        this.areasFilters.set(found.areas);
        this.amenitiesFilters.set(found.amenities);
        this.allAmenitiesFilters = found.amenities;
        this.citiesFilters.set(found.cities);
        this.allCitiesFilters = found.cities;
      },
      error: () => undefined,
    });
  }

  /** A tap counts only on the entry itself; the mark, not the selection, says whether it deselects. */
  SelectFilter(key: FilterKey, option: OfferFilterOption, event: Event): void {
    const entry = event.target;
    if (!(entry instanceof Element) || !this.isEntry(key, entry)) return;
    const mark = this.markClass();

    const list = this.selection[LIST_OF_KEY[key]] as (number | string)[];
    const value = key === 'amenities' ? option.title : option.id;
    if (entry.classList.contains(mark)) {
      entry.classList.remove(mark);
      removeFirst(list, value);
      if (key === 'category') {
        this.relatedSubCategories = withoutChildren(this.relatedSubCategories, option.id);
        this.relatedAmenities = withoutChildren(this.relatedAmenities, option.id);
      } else if (key === 'area') {
        this.relatedCities = withoutChildren(this.relatedCities, option.id);
      }
    } else {
      entry.classList.add(mark);
      list.push(value);
      if (key === 'category') {
        this.relatedSubCategories = withChildren(
          this.relatedSubCategories,
          this.allSubcategoriesFilters,
          option.id,
        );
        this.relatedAmenities = withChildren(this.relatedAmenities, this.allAmenitiesFilters, option.id);
      } else if (key === 'area') {
        this.relatedCities = withChildren(this.relatedCities, this.allCitiesFilters, option.id);
      }
    }
    if (key === 'category') {
      this.subcategoriesFilters.set(this.relatedSubCategories);
      this.amenitiesFilters.set(this.relatedAmenities);
    } else if (key === 'area') {
      this.citiesFilters.set(this.relatedCities);
    }
  }

  ApplyFilters(): void {
    const applied = selectionFrom(this.selection);
    this.events.broadcast(SHARED_EVENTS.apply_offerFilters, applied);
    if (isEmptySelection(applied)) {
      setTimeout(() => this.events.broadcast(SHARED_EVENTS.clear_offerFilters), FILTER_CLEAR_DELAY_MS);
    }
    this.js.toggleFilter();
  }

  /** The sheet's Clear link, and with `isReset` the "Reset_Filter" event, which leaves the sheet open or closed. */
  ClearFilters(isReset = false): void {
    unmarkCategoryRow(this.doc);
    emptyHeaderSearch(this.doc);
    const mark = this.markClass();
    for (const el of Array.from(this.host.querySelectorAll(`.${mark}`))) el.classList.remove(mark);
    this.selection = emptySheetSelection();
    this.events.broadcast(SHARED_EVENTS.apply_offerFilters, selectionFrom(this.selection));
    if (!isReset) this.js.toggleFilter();
    setTimeout(() => {
      this.events.broadcast(SHARED_EVENTS.clear_offerFilters);
      this.events.broadcast(SHARED_EVENTS.apply_offerSearch, '');
    }, FILTER_CLEAR_DELAY_MS);
  }

  /** Closing by the close button sends nothing and keeps the selection. */
  Close(): void {
    this.js.toggleFilter();
  }

  /** Switches the checkbox with this id and the mark on its label. */
  toggleOffer(id: string): void {
    const box = this.doc.getElementById(id);
    if (!(box instanceof HTMLInputElement)) return;
    box.checked = !box.checked;
    box.labels?.[0]?.classList.toggle(MARK_CLASS);
  }
}

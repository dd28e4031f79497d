import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UniquePipe } from '../../core/pipes/unique.pipe';
import { FilterPopup, type FilterKey } from './filter-popup';
import { FilterSheetSection } from './filter-sheet-section';
import type { OfferFilterOption } from './filter-sheet-records';

/** How the older panel marks its chosen entries. */
export const OFFER_FILTERS_MARK_CLASS = 'select-item';

interface PanelSection {
  key: FilterKey;
  heading: string;
  tabClass: string;
  /** Each entry also carries this followed by its id. */
  entryPrefix: string;
}

/**
 * The older form of the filter sheet, with the types as a plain section. It never loads its
 * lists, so only its top bar shows; its close mark, Apply and Clear open or close the filter
 * sheet, not the panel. No layout places it.
 */
@Component({
  selector: 'offer-filters',
  templateUrl: '../../templates/home/offer-filters-partial.html',
  imports: [TranslatePipe, UniquePipe, FilterSheetSection],
})
export class OfferFilters extends FilterPopup {
  protected readonly panelSections: readonly PanelSection[] = [
    { key: 'type', heading: 'general.filter.type', tabClass: 'type-filter-tab', entryPrefix: 'type-item-' },
    {
      key: 'category',
      heading: 'general.filter.category',
      tabClass: 'cat-filter-tab',
      entryPrefix: 'cat-item-',
    },
    { key: 'subcategory', heading: 'general.filter.subCategory', tabClass: '', entryPrefix: '' },
    { key: 'amenities', heading: 'general.filter.amenities', tabClass: '', entryPrefix: '' },
    { key: 'area', heading: 'general.filter.district-area', tabClass: '', entryPrefix: '' },
    { key: 'cities', heading: 'general.filter.locations', tabClass: '', entryPrefix: '' },
  ];

  protected entriesOf(key: FilterKey): OfferFilterOption[] {
    const lists = {
      type: this.typesFilters,
      category: this.categoriesFilters,
      subcategory: this.subcategoriesFilters,
      amenities: this.amenitiesFilters,
      area: this.areasFilters,
      cities: this.citiesFilters,
    } as const;
    return lists[key]();
  }

  protected override markClass(): string {
    return OFFER_FILTERS_MARK_CLASS;
  }

  /** Whatever received the tap counts as the entry: the entry's close mark lets taps through. */
  protected override isEntry(): boolean {
    return true;
  }

  /** Nothing loads the panel's lists. */
  protected override loadsAtStart(): boolean {
    return false;
  }
}

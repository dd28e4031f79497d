/*
 * Reshapes the shown record into what the lower sections draw: branch cards, opening hours,
 * picture addresses and lists. The values are computed from the shared panel data, so a new record
 * updates them without any call. For the lists, null means that the section is absent and an empty
 * list that it is there without entries, and the helpers keep the two apart.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { MAP_WEB_PAGE } from '../map/branch-map';
import {
  type Amenity,
  type Branch,
  type Picture,
  type ProviderOffer,
  firstPicture,
  sectionList,
  serviceIcons,
  textOf,
} from './offer-details';
import { openingHoursLines } from './offer-dates';
import { OfferPanelData } from './offer-panel-data';
import { OfferLabelIcon } from './offer-label-icon';
import { OfferPopup } from './offer-popup';
import { PanelSectionControls } from './panel-section-controls';

const SHOWN_AMENITIES = 3;
const SHOWN_PHOTOS = 3;

/**
 * Missing texts are empty strings here; only the directions use null.
 */
export interface BranchCard {
  picture: string;
  address: string;
  phone: string;
  mobile: string;
  directions: string | null;
}

/** A dialable number's address, without the separators people type. */
export function telAddress(number: string): string {
  // Keeps digits and plus signs only: "+1 (555) 010-20" gives "tel:+155501020".
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** The directions page of a branch, or null without both coordinates. */
export function directionsAddress(branch: Branch): string | null {
  // Compared as text, because a coordinate of 0 is valid and would fail a truth test.
  const lat = textOf(branch.googleMapLatitude);
  const lng = textOf(branch.googleMapLongitude);
  if (lat === '' || lng === '') return null;
  // The comma is encoded as well: 30.1 and 31.2 give "?q=30.1%2C31.2".
  return `${MAP_WEB_PAGE}?q=${encodeURIComponent(`${lat},${lng}`)}`;
}

/** The panel's lower sections and its three pop-ups (photos, menu, amenities). */
@Component({
  selector: 'app-offer-panel-sections',
  templateUrl: '../../templates/details/sections.html',
  imports: [TranslatePipe, AppIcon, OfferLabelIcon, OfferPopup],
})
export class OfferPanelSections {
  readonly offerView = input(false);
  /** An entry of the merchant's other offers was tapped: its id. */
  readonly openOffer = output<unknown>();

  private readonly panel = inject(OfferPanelData);
  protected readonly sections = inject(PanelSectionControls);
  protected readonly data = this.panel.data;

  readonly amenities = computed(() => sectionList<Amenity>(this.data().relatedAmenities));
  /**
   * A branch without a picture of its own borrows the merchant's first one; if there is none
   * either, the picture is an empty text.
   */
  readonly branches = computed<BranchCard[] | null>(() => {
    const d = this.data();
    const list = sectionList<Branch>(d.providerBranches);
    return (
      list?.map((b) => ({
        picture: firstPicture([b], '') || firstPicture(d.providerGallery, ''),
        address: textOf(b.address),
        phone: textOf(b.phone).trim(),
        mobile: textOf(b.mobile).trim(),
        directions: directionsAddress(b),
      })) ?? null
    );
  });
  /**
   * True even for an object without a single open time, in which case the list of lines is empty.
   */
  readonly hasOpeningHours = computed(() => {
    const hours = this.data().providerOpeningHours;
    return typeof hours === 'object' && hours !== null;
  });
  /**
   * Depends on the expanded switch as well as the record: collapsed, it holds Sunday at most.
   */
  readonly hours = computed(() =>
    openingHoursLines(this.data().providerOpeningHours, this.sections.showFullOpeningHours()),
  );
  readonly menu = computed(() => this.pictures(this.data().providerMenuGallery));
  readonly photos = computed(() => this.pictures(this.data().providerGallery));
  readonly otherOffers = computed(() => sectionList<ProviderOffer>(this.data().providerOffers));

  /**
   * Templates reach only members of the class, so the constants and helper functions are exposed
   * here.
   */
  protected readonly shownAmenities = SHOWN_AMENITIES;
  protected readonly shownPhotos = SHOWN_PHOTOS;
  protected readonly telAddress = telAddress;
  protected readonly icons = serviceIcons;

  /**
   * Entries without an address are dropped, but null stays null: a list of blank entries gives an
   * empty list, not a missing section.
   */
  private pictures(value: unknown): string[] | null {
    return (
      sectionList<Picture>(value)
        ?.map((p) => textOf(p.imgSrc))
        .filter((src) => src !== '') ?? null
    );
  }
}

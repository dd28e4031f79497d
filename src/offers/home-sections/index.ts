/** The home's content sections, in page order, and the data they share (provide it on the home). */
export { HomeSectionsData } from './home-sections-data';
export { TopBanners } from './top-banners';
export { NearestOffersCard } from './nearest-offers-card';
export { CategoryChips, CATEGORY_CHIP_CLASS_PREFIX } from './category-chips';
export { DisplayInRows } from './display-in-rows';
export { VipMerchants } from './vip-merchants';
export { HomeBoxes } from './home-boxes';
export { HomeCards } from './home-cards';
export { RelatedOffersPopup } from './related-offers-popup';
export { offerTypeIcon, relatedOffersCounter } from './offer-card-text';

// What the offers lend the other features.
export { positivePartnerId } from '../core/navigation/partner-id';
export { HomeCarousel } from './home-sections/carousel/home-carousel.directive';
export { Carousels } from './home-sections/carousel/carousels';
export { VIP_CAROUSEL } from './home-sections/carousel/carousel-settings';
export type { CarouselHandle, CarouselSettings } from './home-sections/carousel/carousel-settings';
export { offerTypeIcon } from './home-sections/offer-card-text';
export type { OfferTypeIcon } from './home-sections/offer-card-text';

import { COUNTRY } from '../../settings/country';

/** Map centre and zoom while no position is known. The key is `lattitude`, as the app has always read it. */
export const MAP_DEFAULT_LOCATION = {
  lattitude: COUNTRY.mapDefault.lattitude,
  longitude: COUNTRY.mapDefault.longitude,
  zoom: COUNTRY.mapDefault.zoom,
} as const;

/** The other shared app-wide events. Spellings are part of the contract. */
export const SHARED_EVENTS = {
  fetched_languages: 'languages-fetched',
  fetched_socialMedia: 'socialMedia-fetched',
  fetched_contactInfo: 'contactInfo-fetched',
  fetched_savings: 'savings-fetched',
  apply_offerFilters: 'offerFilters-apply',
  clear_offerFilters: 'offerFilters-clear',
  apply_offerSearch: 'offerSearch-apply',
  nudge_offerFilters: 'offerFilters-nudge',
} as const;

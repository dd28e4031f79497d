/** Ids of the server's content pages. */
export const CORPORATEPAGES_CONFIG = {
  default_id: 1,
  contact_id: 30,
  privacyPolicy_id: 32,
  termsAndConditions_id: 40,
  frequentlyAskedQuestions_id: 38,
  benefits_id: 39,
  home_id: 2,
} as const;

/** App-wide event names outside AUTH_EVENTS, SHARED_EVENTS and BOTTOM_ALERT_EVENTS; each key is its own name. */
export const APP_EVENTS = {
  UserInfoFetched: 'UserInfoFetched',
  OpenOffer: 'OpenOffer',
  CloseOffer: 'CloseOffer',
  OpenRedeemPopup: 'OpenRedeemPopup',
  Reset_Filter: 'Reset_Filter',
  GetPartnerHeaderData: 'GetPartnerHeaderData',
  allInitialOfferTypesData: 'allInitialOfferTypesData',
  ClaimOfferAlert: 'ClaimOfferAlert',
  SetLoginRole: 'SetLoginRole',
  OpenSubscribePopup: 'OpenSubscribePopup',
  ReopenPopupLogin: 'ReopenPopupLogin',
  OpenTermsAndConditions: 'OpenTermsAndConditions',
  OpenPrivacyPolicy: 'OpenPrivacyPolicy',
  OpenFrequentlyAskedQuestions: 'OpenFrequentlyAskedQuestions',
  StateNavigationOptionsUpdated: 'StateNavigationOptionsUpdated',
  ShowSearchBar: 'ShowSearchBar',
} as const;

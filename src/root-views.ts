import { Ng2ViewDeclaration } from '@uirouter/angular';
import { AppPopUpCommunication } from './accounts/pop-up-communication/app-pop-up-communication';
import { AppAlert } from './frame/alerts/app-alert';
import { AppAlertInternet } from './frame/alerts/app-alert-internet';
import { AppBottomAlert } from './frame/alerts/app-bottom-alert';
import { AppFrequentlyAskedQuestions } from './frame/documents/app-frequently-asked-questions';
import { AppPrivacyPolicy } from './frame/documents/app-privacy-policy';
import { AppTermsAndConditions } from './frame/documents/app-terms-and-conditions';
import { AppFooter } from './frame/footer/app-footer';
import { MorePopup } from './frame/more-popup/more-popup';
import { FilterPopup } from './offers/filter-popup/filter-popup';
import { SubscribePopup } from './accounts/subscribe-popup/subscribe-popup';
import { AppHeader } from './frame/header/app-header';
import { AppPopUpHowitworks } from './frame/how-it-works/app-pop-up-howitworks';
import { AppLivechat } from './frame/livechat/app-livechat';
import { AppMenu } from './frame/menu/app-menu';

// The one place where the core meets the frame and the features' start-up parts; the screens
// come through the state table.

/**
 * The root state's named views in the master page. The page has no "menu", "footer" or
 * "livechat" slot, so those three are never built (the footer comes through its element).
 */
export const FRAME_VIEWS: Record<string, Ng2ViewDeclaration> = {
  'header@app': { component: AppHeader },
  'menu@app': { component: AppMenu },
  'alert@app': { component: AppAlert },
  'footer@app': { component: AppFooter },
  'livechat@app': { component: AppLivechat },
  'alertinternet@app': { component: AppAlertInternet },
  'bottomalert@app': { component: AppBottomAlert },
  'privacypolicy@app': { component: AppPrivacyPolicy },
  'termsandconditions@app': { component: AppTermsAndConditions },
  'frequentlyaskedquestions@app': { component: AppFrequentlyAskedQuestions },
  'popupcommunication@app': { component: AppPopUpCommunication },
  'popuphowitworks@app': { component: AppPopUpHowitworks },
};

/** The parts that the master page's own layout places as elements. */
export const MASTER_PAGE_PARTS = [MorePopup, AppFooter, SubscribePopup, FilterPopup] as const;

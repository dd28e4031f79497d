import { Type } from '@angular/core';
import { Login_Ctrl } from '../../accounts/login/login.component';
import { Profile_Ctrl } from '../../accounts/profile/profile.component';
import {
  FrequentlyAskedQuestions_Ctrl,
  New_Features_Ctrl,
  Oman_Ctrl,
  Oman_Mobile_Ctrl,
  PrivacyPolicy_Ctrl,
  TermsAndConditions_Ctrl,
} from '../screens/title-only-screens';

/** Screens built so far, by controller name; every other screen is a placeholder. */
export const SCREEN_COMPONENTS: Record<string, Type<unknown>> = {
  Login_Ctrl,
  Profile_Ctrl,
  FrequentlyAskedQuestions_Ctrl,
  PrivacyPolicy_Ctrl,
  TermsAndConditions_Ctrl,
  Oman_Ctrl,
  Oman_Mobile_Ctrl,
  New_Features_Ctrl,
};

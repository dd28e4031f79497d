/**
 * Texts shown for missing or wrong input, kept as literal types; the key, not the wording,
 * identifies each.
 */
export const ERROR_MESSAGES = {
  missingAccountPicture: 'Please upload a picture',
  missingDslPlan: 'Please select a plan',
  requiredPin: 'Please Enter Your Pin',
  missingCSC: 'Please enter your CSC code',
  wrongCSC: 'Invalid CSC code',
  invalidPinCode: 'Invalid Pin Code',
  missingAccountsCategory: 'Please select the type of your account',
} as const;

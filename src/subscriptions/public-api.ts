// What the subscriptions lend the other features: the app's one way of reading and writing amounts.
export { minorText, toMinor } from './money';
export { amountText, savingsText } from './member-amounts';

// What the offers lend the other features.
export { positivePartnerId } from './catalogue/partner-id';

// What the offers lend the other features.
export { positivePartnerId } from '../core/navigation/partner-id';

import { DATE_FORMATS, formatDate } from '../../core/i18n/date-format';
import { savingsText } from '../../subscriptions/public-api';

/** One redemption as the history lists it, ready to show. */
export interface HistoryCard {
  logo: string;
  merchant: string;
  offerLabel: string;
  /** "" when the server kept no claim date. */
  date: string;
  saving: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The history reply as cards, in its order: "21 Oct 2026" dates in the page's language, the
 * saving beside the currency code. A reply that is not a list shows no card.
 */
export function historyCards(reply: unknown, currency: string): HistoryCard[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({
      logo: text(item['imgSrcProvider']),
      merchant: text(item['providerTitle']),
      offerLabel: text(item['offerLabel']),
      date: formatDate(item['dateClaimed'], DATE_FORMATS.dayShortMonth),
      saving: savingsText(item['averageSaving'], currency),
    }));
}

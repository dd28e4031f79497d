import type { PaymentMethod } from './checkout-types';

/** The fixed method ids. */
export const METHOD = {
  card: 1,
  cash: 3,
  cashSecond: 5,
  ooredoo: 6,
  smartpay: 7,
  hyperpay: 8,
  omantel: 9,
  zain: 10,
} as const;

/** Radios stand in this order whatever the server's; other ids have no radio. */
export const RADIO_ORDER: readonly number[] = [3, 1, 5, 6, 7, 8, 9, 10];

const CASH_IDS = new Set<number>([METHOD.cash, METHOD.cashSecond]);
/** Methods with which a promo code does not count: the promo box is locked. */
export const PROMO_LOCKING_IDS = new Set<number>([METHOD.ooredoo, METHOD.omantel, METHOD.zain]);

export type MethodKind = 'cash' | 'other';

export function methodKind(id: number): MethodKind {
  return CASH_IDS.has(id) ? 'cash' : 'other';
}

export function hasRadio(id: number | null | undefined): boolean {
  return id !== null && id !== undefined && RADIO_ORDER.includes(id);
}

export interface RadioContext {
  showCOD: boolean;
  zainClient: boolean;
  /** The package on show starts with a free trial. */
  trialPackage: boolean;
}

export interface MethodRadio {
  id: number;
  title: string;
  kind: MethodKind;
  shown: boolean;
}

/** Whether a method's radio shows; a hidden radio still exists and can be tapped. */
export function radioShown(id: number, ctx: RadioContext): boolean {
  if (id === METHOD.zain) return ctx.zainClient || !ctx.trialPackage;
  if (ctx.zainClient) return false;
  return CASH_IDS.has(id) ? ctx.showCOD : true;
}

/** The radios of the methods on show, in the fixed order. */
export function methodRadios(
  methods: readonly PaymentMethod[] | null | undefined,
  ctx: RadioContext,
): MethodRadio[] {
  const list = Array.isArray(methods) ? methods : [];
  return RADIO_ORDER.flatMap((id) => {
    const method = list.find((m) => m?.id === id);
    return method ? [{ id, title: method.title, kind: methodKind(id), shown: radioShown(id, ctx) }] : [];
  });
}

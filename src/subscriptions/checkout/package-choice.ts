import type { Package } from './checkout-types';

/**
 * A package id from the address: only a positive whole number written in plain digits counts
 * ("abc", "-1", "1e3", "5&x=1" do not); a number passed by navigation arrives as its text.
 */
export function packageIdFromAddress(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export interface PackageChoice {
  id: number;
  /** Shown as the member's own choice (scroll, ask-later payment). */
  chosen: boolean;
}

/** The level's packages that start with a free trial, in list order. */
export function freeTrialPackages(packages: readonly Package[]): Package[] {
  return packages.filter((p) => p?.hasFreeTrial);
}

/** The address's package, else the first trial package, else the first package; none for an empty list. */
export function defaultChoice(packageIdParam: unknown, packages: readonly Package[]): PackageChoice | null {
  const fromAddress = packageIdFromAddress(packageIdParam);
  if (fromAddress !== null) return { id: fromAddress, chosen: true };
  const first = freeTrialPackages(packages)[0] ?? packages[0];
  return first ? { id: first.id, chosen: false } : null;
}

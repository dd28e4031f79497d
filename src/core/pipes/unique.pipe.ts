import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the first item of a list for each value of the given field. */
export function uniqueBy<T>(items: readonly T[] | null | undefined, field: string): T[] {
  if (!Array.isArray(items)) return [];
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const item of items) {
    const key = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : item;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(item);
  }
  return kept;
}

@Pipe({ name: 'unique' })
export class UniquePipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string): T[] {
    return uniqueBy(items, field);
  }
}

import { Pipe, PipeTransform } from '@angular/core';

/** Card number in groups of four; keeps only the last four digits visible. */
export function maskCardNumber(value: unknown): string {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (!digits) return '';
  const masked = digits.slice(0, -4).replace(/\d/g, '•') + digits.slice(-4);
  return masked.replace(/(.{4})(?=.)/g, '$1 ');
}

@Pipe({ name: 'creditcard' })
export class CreditcardPipe implements PipeTransform {
  transform(value: unknown): string {
    return maskCardNumber(value);
  }
}

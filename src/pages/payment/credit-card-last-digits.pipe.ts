import { Pipe, PipeTransform } from '@angular/core';
import { cardLastDigits } from '../../services/payments/credit-card.model';

/** A card number text as "••••" and its last four characters. */
@Pipe({ name: 'creditCardLastDigits' })
export class CreditCardLastDigitsPipe implements PipeTransform {
  transform(value: unknown): string {
    return cardLastDigits(value);
  }
}

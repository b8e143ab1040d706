import { Pipe, PipeTransform } from '@angular/core';
import { capitalize } from '../mask/mask-rules';

/** Every word with a capital first letter ("SÃO PAULO" → "São Paulo"). */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(value: unknown): string {
    return capitalize(value);
  }
}

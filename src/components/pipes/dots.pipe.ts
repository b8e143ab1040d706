import { Pipe, PipeTransform } from '@angular/core';
import { dots } from '../mask/mask-rules';

/** Digits grouped by "." in threes from the right; every other character is dropped. */
@Pipe({ name: 'dots' })
export class DotsPipe implements PipeTransform {
  transform(value: unknown): string {
    return dots(value);
  }
}

import { Directive, input } from '@angular/core';
import type { WriteAction } from '../../services/core/write-action';

/**
 * Marks the button of a writing action while it is out: busy for assistive technology and dimmed.
 * It leaves `disabled` to the page, whose own rule (an invalid form) may also hold the button.
 */
@Directive({
  selector: '[qvBusy]',
  host: {
    '[attr.aria-busy]': 'action()?.busy() ? "true" : null',
    '[class.qv-busy]': 'action()?.busy() ?? false',
  },
})
export class BusyDirective {
  readonly action = input<WriteAction | null | undefined>(undefined, { alias: 'qvBusy' });
}

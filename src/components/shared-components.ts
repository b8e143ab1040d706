import { MaskDirective } from './mask/mask.directive';
import { LongPressDirective } from './long-press/long-press.directive';
import { TimestampToHumanPipe } from './pipes/timestamp-to-human.pipe';
import { DotsPipe } from './pipes/dots.pipe';
import { TooltipComponent } from './tooltip/tooltip.component';
import { CapitalizePipe } from './pipes/capitalize.pipe';
import { SafeHtmlPipe } from './pipes/safe-html.pipe';
import { LocalNotificationPopupComponent } from './local-notification-popup/local-notification-popup.component';

/** The widgets pages share; a page lists `...SharedComponents` in its `imports`. */
export const SharedComponents = [
  MaskDirective,
  LongPressDirective,
  TimestampToHumanPipe,
  DotsPipe,
  TooltipComponent,
  CapitalizePipe,
  SafeHtmlPipe,
  LocalNotificationPopupComponent,
] as const;

/** The same set under the name the pages know it by. */
export const SharedComponentsModule = SharedComponents;

import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';

/**
 * Marks a value as trusted markup, or with `true` as a trusted resource address.
 * It turns the view's sanitising off, so it is only ever given the app's own fixed texts
 * or addresses the app made itself (such as a thumbnail it wrote on the phone), never
 * anything that came from the platform or the user.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, resourceUrl?: boolean): SafeHtml | SafeResourceUrl {
    const text = value ?? '';
    return resourceUrl === true ? this.sanitizer.bypassSecurityTrustResourceUrl(text) : this.sanitizer.bypassSecurityTrustHtml(text);
  }
}

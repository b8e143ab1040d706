import { Directive, ElementRef, HostListener, Renderer2, inject } from '@angular/core';

/** Touch feedback: the host fades while a finger is on it. */
@Directive({ selector: '[touchableOpacity]' })
export class TouchableOpacityDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  @HostListener('touchstart')
  onTouch(): void {
    this.renderer.setStyle(this.host.nativeElement, 'opacity', '0.4');
  }

  // A touch the browser takes over (a scroll) ends without "touchend": the host must not stay faded.
  @HostListener('touchend')
  @HostListener('touchcancel')
  onTouchEnd(): void {
    this.renderer.setStyle(this.host.nativeElement, 'opacity', '1');
  }
}

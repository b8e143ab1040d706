/*
 * Runs the mask directive on a real input inside a host component with a two-way bound signal.
 * Keystrokes go from the field through the directive into the signal, and values set on the signal
 * come back to the field through the directive's effect. Each check waits for the fixture to
 * become stable, because that effect runs during change detection and not at the moment the signal
 * is set.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MaskDirective } from './mask.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaskDirective],
  template: `<input [qv-mask]="pattern()" [(qvMaskValue)]="value" />`,
})
class HostComponent {
  readonly pattern = signal('currency');
  readonly value = signal<string | number | null>('');
}

/**
 * The pattern is set before the first wait, so the directive never renders with the host's default
 * one.
 */
async function setup(pattern: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.pattern.set(pattern);
  await fixture.whenStable();
  const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
  // Appends to what the field shows at that moment, separators included, so every keystroke after
  // the first makes the mask work on its own output.
  const type = async (char: string) => {
    input.value += char;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    return { shown: input.value, model: fixture.componentInstance.value() };
  };
  return { fixture, input, type };
}

describe('MaskDirective', () => {
  it('currency: shows and keeps the formatted amount while typing', async () => {
    const { type } = await setup('currency');
    const seen = [];
    for (const d of '123456') seen.push(await type(d));
    expect(seen.map((s) => s.shown)).toEqual(['1', '12', '1,23', '12,34', '123,45', '1.234,56']);
    expect(seen.map((s) => s.model)).toEqual(['1', '12', '1,23', '12,34', '123,45', '1.234,56']);
  });

  it('km: shows dots while the model holds the digits alone, also after the field shows dots', async () => {
    const { type } = await setup('km');
    let last = { shown: '', model: '' as string | number | null };
    for (const d of '1234567') last = await type(d);
    expect(last).toEqual({ shown: '1.234.567', model: '1234567' });
    expect(await type('8')).toEqual({ shown: '12.345.678', model: '12345678' });
  });

  it('km: formats a number the page puts in the model', async () => {
    const { fixture, input } = await setup('km');
    fixture.componentInstance.value.set(98765);
    await fixture.whenStable();
    expect(input.value).toBe('98.765');
    // The model turns from a number into text: the rendered "98765" is not identical to 98765, so
    // the directive emits it. The next run finds equal strings and emits nothing, which ends the
    // loop.
    expect(fixture.componentInstance.value()).toBe('98765');
  });

  it('a cleared field empties the model, and a model the page clears empties the field', async () => {
    const { fixture, input, type } = await setup('km');
    await type('1234');
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect(fixture.componentInstance.value()).toBe('');
    await type('56');
    // A null model empties the field but is not answered with an emit, so the signal stays null,
    // whereas clearing the field by hand stores an empty string.
    fixture.componentInstance.value.set(null);
    await fixture.whenStable();
    expect(input.value).toBe('');
    expect(fixture.componentInstance.value()).toBeNull();
  });

  // The directive sits on the div, so the event's target is the inner input and not the host.
  // Without that comparison the div's missing value would render as an empty string and replace
  // the null expected here.
  it('ignores input events bubbling up from inside the host', async () => {
    @Component({
      imports: [MaskDirective],
      template: `<div qv-mask="km" [(qvMaskValue)]="value"><input /></div>`,
    })
    class WrapperComponent {
      readonly value = signal<string | null>(null);
    }
    const fixture = TestBed.createComponent(WrapperComponent);
    await fixture.whenStable();
    const inner: HTMLInputElement = fixture.nativeElement.querySelector('input');
    inner.value = '1234';
    inner.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect(fixture.componentInstance.value()).toBeNull();
  });

  // With no mask for "phone" the text passes through unchanged to both field and model, even when
  // several characters arrive in one event.
  it('any other pattern changes nothing', async () => {
    const { type } = await setup('phone');
    await type('1');
    expect(await type('2345')).toEqual({ shown: '12345', model: '12345' });
  });
});

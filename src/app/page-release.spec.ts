/*
 * Checks that `releaseLeftPages` gets an Ionic gesture to let go of the page element it last saw.
 * A probe gesture on the document records each start event offered to it and refuses it, so the
 * target of the last recorded event shows what the gesture still holds: the button after a tap,
 * the body after a release.
 */
import { createGesture } from '@ionic/core/components';
import { releaseLeftPages } from './page-release';

describe('releaseLeftPages', () => {
  let seen: Event[];
  let gesture: ReturnType<typeof createGesture>;
  let release: () => void;

  beforeEach(() => {
    document.body.innerHTML = '<main><button type="button">Mapa geral</button></main>';
    seen = [];
    // As the side menu's swipe: on the whole document, refusing a start away from the screen's edge.
    gesture = createGesture({ el: document, gestureName: 'probe', threshold: 10, canStart: (detail) => (seen.push(detail.event as Event), false) });
    gesture.enable(true);
    release = releaseLeftPages(document);
  });

  afterEach(() => {
    gesture.destroy();
    document.body.innerHTML = '';
  });

  const tapButton = () => {
    const button = document.querySelector('button')!;
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 100, clientY: 100 }));
    button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 100, clientY: 100 }));
  };
  const lastTarget = () => (seen.at(-1)?.target as Element | undefined)?.tagName;

  it('leaves the gesture holding an event on the body, not on the tapped page, once a change starts or a page is in', () => {
    tapButton();
    expect(lastTarget()).toBe('BUTTON');
    release();
    expect(lastTarget()).toBe('BODY');

    tapButton();
    // The event does not bubble, so a listener on the document can hear it only in the capture
    // phase.
    document.querySelector('main')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(lastTarget()).toBe('BODY');
  });

  it('sends nothing while a menu is open, which the gesture would start to close', () => {
    document.body.insertAdjacentHTML('beforeend', '<ion-menu class="show-menu"></ion-menu>');
    tapButton();
    release();
    // The probe has seen nothing since the tap, so its last event is still the button's.
    expect(lastTarget()).toBe('BUTTON');
  });
});

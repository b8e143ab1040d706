/**
 * The side menu's swipe gesture listens on the whole document and keeps the last pointer event it saw
 * until the next one. After a tap that changes the page, that event's target is an element of the page
 * being left, so the whole left page (its nodes, its component, a fleet's worth of cards) stays in memory
 * until the user touches the screen again. A synthetic tap on the body gives the gesture an event that
 * pins nothing: sent when a page change starts (some pages switch the swipe off once their change has
 * begun, and the gesture then sees nothing more) and again once the new page is in.
 *
 * The tap is a press and a release at the same spot, which no gesture takes for a swipe; it is not sent
 * while a menu is open or moving (the gesture would take it for the start of closing it), and a tap inside
 * the menu pins no page anyway.
 */
export function releaseLeftPages(doc: Document): () => void {
  const win = doc.defaultView;
  if (!win) return () => undefined;
  const touch = (win.navigator.maxTouchPoints ?? 0) > 0;
  const release = () => {
    const body = doc.body;
    if (!body || doc.querySelector('ion-menu.show-menu')) return;
    if (touch) {
      body.dispatchEvent(new win.Event('touchstart', { bubbles: true }));
      body.dispatchEvent(new win.Event('touchend', { bubbles: true }));
    } else {
      const at = { bubbles: true, clientX: 0, clientY: 0, button: 0 };
      body.dispatchEvent(new win.MouseEvent('mousedown', at));
      body.dispatchEvent(new win.MouseEvent('mouseup', at));
    }
  };
  // The page's enter event does not bubble: taken on its way down.
  doc.addEventListener('ionViewDidEnter', release, true);
  return release;
}

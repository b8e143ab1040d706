import L from 'leaflet';

export const RESIZE_TEXT = {
  resizeHint: 'Arraste para redimensionar',
  radius: 'Raio',
  endHint: 'Solte para finalizar o desenho.',
} as const;

const RESIZE_STYLE: L.PathOptions = { weight: 4, color: 'red', fillColor: 'red' };

/**
 * The circle resize tool: paints the circle red with a hint; the next touch draws a new circle from its
 * centre, and the radius at release (the old one for a plain tap) goes to `done` with the circle's own
 * style back. Returns a function that ends the tool without an answer.
 */
export function startCircleResize(map: L.Map, circle: L.Circle, renderer: L.Renderer | null, done: (radius: number) => void): () => void {
  const saved: L.PathOptions = {
    weight: circle.options.weight,
    color: circle.options.color,
    fillColor: circle.options.fillColor,
    fillOpacity: circle.options.fillOpacity,
    opacity: circle.options.opacity,
  };
  circle.setStyle(RESIZE_STYLE);
  circle.bindTooltip(RESIZE_TEXT.resizeHint, { permanent: true, direction: 'center', className: 'tooltip-poi' }).openTooltip();
  const container = map.getContainer();
  const draggable = map.dragging.enabled();
  if (draggable) map.dragging.disable();
  let begun = false;
  let drawing: L.Circle | null = null;
  const label = L.tooltip({ permanent: true, direction: 'top', className: 'poi-radius-label' });
  const onDown = (e: PointerEvent) => {
    begun = true;
    circle.setStyle({ opacity: 0.01, fillOpacity: 0.01 });
    drawing = L.circle(circle.getLatLng(), {
      radius: 10,
      stroke: true,
      weight: 1,
      color: saved.color,
      fillColor: saved.fillColor,
      fillOpacity: 0.4,
      className: 'animated fadeIn security-zone',
      renderer: renderer ?? undefined,
      interactive: false,
    }).addTo(map);
    drawing.bindTooltip(label).openTooltip();
    label.setContent(`${RESIZE_TEXT.endHint}`);
    // No native drag of the pin under the finger: it would cancel the pointer.
    e.preventDefault();
    e.stopPropagation();
  };
  const onMove = (e: PointerEvent) => {
    if (!begun || !drawing) return;
    const radius = circle.getLatLng().distanceTo(map.mouseEventToLatLng(e as unknown as MouseEvent));
    if (Number.isFinite(radius) && radius > 0) drawing.setRadius(radius);
    label.setContent(`${RESIZE_TEXT.radius}: ${Math.round(drawing.getRadius())} m`);
  };
  const onUp = () => {
    if (!begun) return;
    const moved = drawing && drawing.getRadius() !== 10;
    const radius = Math.round(moved && drawing ? drawing.getRadius() : circle.getRadius());
    stop();
    circle.setRadius(radius);
    done(radius);
  };
  // Moves and the release are followed on the whole window: the finger may leave the map.
  const win = container.ownerDocument.defaultView ?? window;
  const stop = () => {
    container.removeEventListener('pointerdown', onDown, true);
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onUp);
    drawing?.remove();
    drawing = null;
    circle.unbindTooltip();
    circle.setStyle(saved);
    if (draggable) map.dragging.enable();
  };
  container.addEventListener('pointerdown', onDown, true);
  win.addEventListener('pointermove', onMove);
  win.addEventListener('pointerup', onUp);
  win.addEventListener('pointercancel', onUp);
  return stop;
}

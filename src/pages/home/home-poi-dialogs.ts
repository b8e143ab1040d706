/*
 * Runs the two map dialogs with which a user creates or moves a place. Creating goes from the name
 * field to the create request and on to the alert question; a yes saves the alert, draws the place
 * and starts its circle's resize. Moving shifts the map under the place and saves the centre. Both
 * share one dialog marker, one pair of button handlers and the `inserting_poi` flag. A tap uses
 * the handlers up, so a step that keeps the dialog open must bind them again.
 */
import L from 'leaflet';
import { POI_DEFAULT_RADIUS, PointOfInterest } from '../../services/vehicles/point-of-interest.service';
import { PoiDialogKind, poiDialogElement, wirePoiDialog } from './home-poi-dialog';
import { HomePoiLayer, POI_TEXT } from './home-poi-layer';
import { writeAction } from '../../services/core/write-action';

/**
 * The pane of the place dialog: above the vehicle's popup, which stays open over the map and would
 * otherwise cover the dialog's buttons.
 */
function dialogPane(map: L.Map): string {
  const name = 'poi-dialog';
  // Leaflet's popup pane has z-index 700, so 750 lies above it. The pane is made once per map and
  // found by name afterwards.
  if (!map.getPane(name)) map.createPane(name).style.zIndex = '750';
  return name;
}

/**
 * The dialogs on the map that follow its centre: creating a place (its name, then whether it alerts)
 * and moving one.
 */
export abstract class HomePoiDialogs extends HomePoiLayer {
  /**
   * True from the opening of either dialog until it closes; both entry points return at once while
   * it is set.
   */
  inserting_poi = false;
  /** The create request: while it is out the dialog's buttons wait for its answer. */
  private readonly creation = writeAction();
  private dialogMarker: L.Marker | null = null;
  private followCentre: (() => void) | null = null;

  // ---------------------------------------------------------------- create dialog

  mapOptionsAddPoi(): void {
    const map = this.map;
    if (!map || this.inserting_poi) return;
    this.inserting_poi = true;
    this.dialogMarker = L.marker(map.getCenter(), { icon: this.dialogIcon('create'), keyboard: false, pane: dialogPane(map) }).addTo(map);
    this.follow(this.dialogMarker, null);
    this.bindCreateDialog();
  }

  private bindCreateDialog(): void {
    this.bindDialog(
      () => this.closePointOfInterestDialog(),
      () => void this.confirmPointOfInterestDialog(),
    );
  }

  private dialogIcon(kind: PoiDialogKind): L.DivIcon {
    const box = poiDialogElement(kind);
    wirePoiDialog(box, (which) => {
      // The pair is cleared before the handler runs, so a second tap finds nothing to call.
      // Clearing it afterwards would wipe the handlers that an empty name binds again for the next
      // attempt.
      const handlers = this.dialogHandlers;
      if (!handlers || this.creation.busy()) return;
      this.dialogHandlers = null;
      handlers[which]();
    });
    // The anchor is the middle of the bottom edge (220 / 2 = 110, 150), so the box stands on the
    // marker's point. Leaflet inserts an element given as `html` as it is, which keeps the
    // listeners wired above.
    return L.divIcon({ className: 'poi-dialog-icon', html: box, iconSize: [220, 150], iconAnchor: [110, 150] });
  }

  /** What the dialog's two buttons do now; each answer binds them anew. */
  private dialogHandlers: { cancel: () => void; confirm: () => void } | null = null;

  private bindDialog(cancel: () => void, confirm: () => void): void {
    this.dialogHandlers = { cancel, confirm };
  }

  private follow(marker: L.Marker, circle: L.Circle | null): void {
    const map = this.map;
    if (!map) return;
    this.endFollowing();
    const onMove = () => {
      const centre = map.getCenter();
      marker.setLatLng(centre);
      circle?.setLatLng(centre);
    };
    map.on('move', onMove);
    this.followCentre = () => map.off('move', onMove);
  }

  protected endFollowing(): void {
    this.followCentre?.();
    this.followCentre = null;
  }

  closePointOfInterestDialog(): void {
    this.inserting_poi = false;
    this.dialogHandlers = null;
    this.endFollowing();
    this.dialogMarker?.remove();
    this.dialogMarker = null;
    this.map?.dragging.enable();
  }

  async confirmPointOfInterestDialog(): Promise<void> {
    const marker = this.dialogMarker;
    const input = marker?.getElement()?.querySelector<HTMLInputElement>('.poi-dialog-input');
    const name = input?.value ?? '';
    if (!marker) return;
    if (name === '') {
      void this.global.showMsg(POI_TEXT.emptyName, 'error', 5000, 'bottom', true);
      // The dialog stays: its buttons are bound once per use.
      this.bindCreateDialog();
      return;
    }
    await this.creation.run(async () => {
      // Dragging stays off from here through the alert question, until closing the dialog turns it
      // on again.
      this.map?.dragging.disable();
      const loader = await this.showLoader();
      const { lat, lng } = marker.getLatLng();
      let created: PointOfInterest;
      try {
        created = await this.service.create({ title: name, lat, lng, radius: POI_DEFAULT_RADIUS, alert: false });
      } catch {
        await this.hideLoader(loader);
        void this.global.showMsg(POI_TEXT.createFailed, 'error');
        this.closePointOfInterestDialog();
        return;
      }
      await this.hideLoader(loader);
      // Fields missing from the reply are filled with what was sent: a reply of `{ id: 9 }` still
      // gets the typed title and the marker's position.
      this.confirmPointOfInterestAlarm({ ...created, title: created?.title ?? name, lat: created?.lat ?? lat, lng: created?.lng ?? lng });
    });
  }

  confirmPointOfInterestAlarm(place: PointOfInterest): void {
    const marker = this.dialogMarker;
    if (!marker) return;
    marker.setIcon(this.dialogIcon('question'));
    this.bindDialog(
      () => {
        // The place exists already, so a no only leaves its alert off; reading the list again
        // brings it onto the map.
        void this.renderPois(true);
        this.closePointOfInterestDialog();
      },
      () => void this.saveAlertOfNewPlace(place),
    );
  }

  private async saveAlertOfNewPlace(place: PointOfInterest): Promise<void> {
    this.closePointOfInterestDialog();
    place.alert = true;
    place.radius = Number(place.radius) || POI_DEFAULT_RADIUS;
    const loader = await this.showLoader();
    try {
      await this.service.edit(place);
    } catch {
      await this.hideLoader(loader);
      // A refused edit does not undo the creation, so the list is read again to draw the place as
      // the platform reports it.
      await this.renderPois();
      return;
    }
    await this.hideLoader(loader);
    this.pois.push(place);
    const index = this.pois.length - 1;
    this.renderPoi(place, index);
    const circle = this.drawn[index]?.circle;
    if (circle) this.resizeCircle(circle, (radius) => void this.poiUpdate({ ...place, radius }));
  }

  poiOptionsMove(place: PointOfInterest): void {
    const map = this.map;
    // Found by identity: a copy of the place gives index -1, hence no drawn entry and no dialog.
    const drawn = this.drawn[this.pois.indexOf(place)];
    if (!map || !drawn || this.inserting_poi) return;
    this.inserting_poi = true;
    const from = drawn.marker.getLatLng();
    const dialog = L.marker(from, { icon: this.dialogIcon('move'), keyboard: false, pane: dialogPane(map) }).addTo(map);
    this.dialogMarker = dialog;
    // Centring on the place first keeps it from jumping when the next map move pulls it to the
    // centre.
    map.setView(from, map.getZoom(), { animate: false });
    this.follow(drawn.marker, drawn.circle);
    // `follow` holds a single listener, taken here by the place and its circle, so the dialog gets
    // its own.
    const followDialog = () => dialog.setLatLng(map.getCenter());
    map.on('move', followDialog);
    const end = () => {
      map.off('move', followDialog);
      dialog.remove();
      this.dialogMarker = null;
      this.inserting_poi = false;
      this.endFollowing();
    };
    this.bindDialog(
      () => {
        end();
        drawn.marker.setLatLng(from);
        drawn.circle?.setLatLng(from);
        map.setView(from, map.getZoom(), { animate: false });
      },
      () => {
        end();
        const { lat, lng } = drawn.marker.getLatLng();
        void this.poiUpdate({ ...place, lat, lng });
      },
    );
  }
}

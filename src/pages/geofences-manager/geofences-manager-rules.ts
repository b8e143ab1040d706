import { Geofence, isGeofenceActive } from '../../services/vehicles/geofence.service';

export const GEOFENCES_TEXT = {
  title: 'Cerca Eletrônica',
  back: 'Voltar',
  menu: 'Menu',
  clearPoints: 'LIMPAR PONTOS',
  conclude: 'CONCLUIR',
  created: 'Cerca criada com sucesso',
  createFailed: 'Falha ao criar Cerca Eletrônica',
  editFailed: 'Falha ao editar cerca',
  deleteFailed: 'Falha ao apagar cerca',
  switched: (active: boolean) => `Cerca ${active ? 'ativada' : 'desativada'}`,
  renamed: 'Cerca alterada',
  removed: 'Cerca removida',
  renameTitle: 'Renomear',
  renameMessage: (title: string) => `Digite um novo nome para a Cerca Eletrônica <b>${title}</b>:`,
  renamePlaceholder: 'Nome',
  rename: 'Renomear',
  deleteTitle: 'Apagar',
  deleteMessage: (title: string) => `Deseja realmente remover a Cerca Eletrônica <b>${title}</b>?`,
  delete: 'Apagar',
  cancel: 'Cancelar',
} as const;

/** The corner marker's image. */
export const CORNER_IMAGE = 'assets/images/markers/plavex-markers/seta.png';
/** Opacity of the corners while there are too few to make a polygon. */
export const EARLY_CORNER_OPACITY = 0.6;

/** What the drawing shows after a tap, by the number of corners tapped so far. */
export function drawingState(corners: number): { showActionButtons: boolean; disableConclude: boolean; polygon: boolean; opaque: boolean } {
  if (corners <= 0) return { showActionButtons: false, disableConclude: true, polygon: false, opaque: false };
  if (corners < 3) return { showActionButtons: true, disableConclude: true, polygon: false, opaque: false };
  return { showActionButtons: true, disableConclude: false, polygon: true, opaque: true };
}

/** The list with the geofence of the same id replaced; the list itself is left as it is. */
export function replaceGeofence(list: readonly Geofence[], updated: Geofence): Geofence[] {
  return list.map((g) => (Number(g.id) === Number(updated.id) ? updated : g));
}

/** A geofence with `active` flipped, leaving the given record untouched. */
export function switchedGeofence(fence: Geofence): Geofence {
  const copy = new Geofence(fence.toJSON());
  copy.active = isGeofenceActive(fence.active) ? 0 : 1;
  return copy;
}

/** The tour the page offers once per device. */
export const GEOFENCES_TOUR = {
  name: 'geofences',
  shouldScroll: false,
  steps: [
    {
      padding: 0,
      arrowMargin: '0',
      html:
        '<div class="geofences"><div class="title">Cercas Eletrônicas</div>' +
        '<div class="description">Toque em qualquer lugar do mapa para começar a desenhar a sua <b>Cerca Eletrônica</b>!<br>' +
        'A cada toque, aparecerá um <b>marcador</b>.</div>' +
        '<img class="screenshot" src="assets/images/tooltip/geofence-example.png" alt="" /></div>',
    },
    {
      padding: 0,
      arrowMargin: '0',
      html:
        '<div class="geofences"><div class="title">Cercas Eletrônicas</div>' +
        '<div class="description">Você poderá <b>ativar, desativar, renomear ou excluir</b> a <b>Cerca Eletrônica</b>, basta <b>tocar e segurar</b> em cima dela.</div>' +
        '<img class="screenshot" src="assets/images/tooltip/screenshot-geofence-popover.png" alt="" /></div>',
    },
  ],
};

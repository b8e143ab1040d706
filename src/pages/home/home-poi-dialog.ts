import type { AlertOptions } from '@ionic/angular';
import L from 'leaflet';
import { MessageCatalog } from '../../services/config/message-catalog';
import { POI_TITLE_MAX } from '../../services/vehicles/point-of-interest.service';

export const POI_MARKER_IMAGE = 'assets/images/poi_marker.png';

export const POI_DIALOG_TEXT = {
  createTitle: 'Criar um lugar',
  namePlaceholder: 'Nome do lugar',
  dragHint: 'Arraste o mapa para ajustar',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
} as const;

/** What the dialog on the map shows: the name field, the alert question or only the buttons (moving). */
export type PoiDialogKind = 'create' | 'question' | 'move';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The dialog that a marker on the map carries while a place is created or moved; built from text nodes only. */
export function poiDialogElement(kind: PoiDialogKind): HTMLElement {
  const box = el('div', `poi-dialog poi-dialog--${kind}`);
  if (kind === 'create') {
    box.append(el('div', 'poi-dialog-title', POI_DIALOG_TEXT.createTitle));
    const input = el('input', 'poi-dialog-input');
    input.type = 'text';
    input.placeholder = POI_DIALOG_TEXT.namePlaceholder;
    input.setAttribute('aria-label', POI_DIALOG_TEXT.namePlaceholder);
    input.maxLength = 64;
    box.append(input);
  } else if (kind === 'question') {
    // The app's own fixed text: built as nodes rather than parsed.
    const question = el('div', 'poi-dialog-question', 'Deseja ser ');
    question.append(el('b', '', 'notificado'), document.createTextNode(' ao passar por aqui?'));
    box.append(question);
  }
  const buttons = el('div', 'poi-dialog-buttons');
  const cancel = el('button', 'poi-dialog-cancel', '✕');
  cancel.type = 'button';
  cancel.setAttribute('aria-label', POI_DIALOG_TEXT.cancel);
  const confirm = el('button', 'poi-dialog-confirm', '✓');
  confirm.type = 'button';
  confirm.setAttribute('aria-label', POI_DIALOG_TEXT.confirm);
  buttons.append(cancel, confirm);
  box.append(buttons);
  if (kind !== 'move') {
    const pin = el('img', 'poi-dialog-pin');
    pin.src = POI_MARKER_IMAGE;
    pin.alt = '';
    pin.draggable = false;
    box.append(pin);
  }
  box.append(el('div', 'poi-dialog-hint', kind === 'question' ? '' : POI_DIALOG_TEXT.dragHint));
  return box;
}

/** The dialog's buttons report which was tapped; the map must not take their touches. */
export function wirePoiDialog(box: HTMLElement, tapped: (which: 'cancel' | 'confirm') => void): void {
  L.DomEvent.disableClickPropagation(box);
  L.DomEvent.disableScrollPropagation(box);
  const input = box.querySelector<HTMLInputElement>('.poi-dialog-input');
  input?.addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    input.focus();
  });
  box.querySelector('.poi-dialog-cancel')?.addEventListener('click', () => tapped('cancel'));
  box.querySelector('.poi-dialog-confirm')?.addEventListener('click', () => tapped('confirm'));
}

/** Cuts a name to the length a place's title may have. */
export function cutPoiTitle(text: string): string {
  return text.length > POI_TITLE_MAX ? text.slice(0, POI_TITLE_MAX) : text;
}

/** In the create dialog's and the rename alert's name fields, a name past the title's length is cut. */
export function cutPlaceNameField(target: EventTarget | null): void {
  const field = target as HTMLInputElement | null;
  if (!field || typeof field.value !== 'string' || typeof field.closest !== 'function') return;
  if (!field.closest('.poi-dialog') && !field.closest('.alert-poi-change-name')) return;
  const cut = cutPoiTitle(field.value);
  if (cut === field.value) return;
  field.value = cut;
  // The alert keeps its own copy of the value, updated from input events.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The rename alert of a place: the backdrop does not close it, a name of blanks keeps it open, and the
 * trimmed name, cut to a title's length, goes to `rename`.
 */
export function renamePlaceAlert(title: string, rename: (title: string) => void): AlertOptions {
  const text = MessageCatalog.global.poi.changeName;
  return {
    header: text.title,
    message: text.message,
    cssClass: 'alert-poi-change-name',
    backdropDismiss: false,
    inputs: [{ name: 'name', type: 'text', value: title, attributes: { 'aria-label': text.title } }],
    buttons: [
      { text: MessageCatalog.defaults.alert.cancel_button, role: 'cancel' },
      {
        text: 'Alterar',
        handler: (data: { name?: unknown } | undefined) => {
          const name = typeof data?.name === 'string' ? data.name.trim() : '';
          if (name === '') return false;
          rename(cutPoiTitle(name));
          return true;
        },
      },
    ],
  };
}

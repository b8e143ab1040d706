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

/*
 * Checks the care rules with tables of inputs and expected answers: marker classes, group
 * initials, refusals, the family button and failure texts. The rules are plain functions, so rows
 * need no setup beyond a vehicle built by one helper and do not depend on each other. The last
 * table chains two functions, from a failed reply to the text shown for it.
 */
import { careRefusal, commandRefusal, failureCode, familyCareButton, groupInitials, hasCaring, markerTokens, textOfCode } from './care-rules';
import { VehicleModel } from './vehicle.model';
import { MessageCatalog } from '../config/message-catalog';

/**
 * Given fields are spread last and so replace the defaults. Without them the vehicle has id 7 and
 * owner 1, which is why 7 and 1 in the marker table yield 'selected' and 'mine'.
 */
function vehicle(fields: Record<string, unknown>): VehicleModel {
  return new VehicleModel({ id: 7, usuario: { id: 1, name: 'Ana Clara Souza' }, ...fields });
}

describe('marker class tokens', () => {
  // Has the ignition on; rows that spread it with `ign: 0` lose the 'ignition' token.
  const seen = { latitude: -23.5, longitude: -46.6, ign: 1 };
  it.each<[string, Record<string, unknown>, unknown, unknown, string[]]>([
    ['everything, in the fixed order', { permission: ['view', 'block'], lastPosition: seen, tuvela: { care: [] }, fabricanteRastreador: 9 }, 7, 1,
      ['view', 'block', 'selected', 'tuvela', 'ignition', 'mine']],
    ['never seen: no tokens at all', { permission: ['view'], tuvela: true }, 7, 1, []],
    ['a phone tracker, ignition off, owned by another', { lastPosition: { ...seen, ign: 0 }, fabricanteRastreador: 11 }, null, 2, ['smartphone']],
    ['the phone code as text is not the phone token', { lastPosition: seen, fabricanteRastreador: '11' }, null, 2, ['ignition']],
    ['unknown permission words never become classes', { permission: ['view', 'x" onclick="y', 'admin'], lastPosition: { ...seen, ign: 0 } }, null, 2, ['view']],
    ['selection compares ids by value', { lastPosition: { ...seen, ign: 0 } }, '7', 2, ['selected']],
    ['a device identifier never matches an owner id', { lastPosition: { ...seen, ign: 0 } }, null, 'device-1', []],
  ])('%s', (_label, fields, selectedId, myId, tokens) => {
    // `toEqual` also compares the order. In the first row both permissions pass, 7 matches the
    // selection, the `tuvela` object counts as on despite its empty list, maker code 9 is not 11,
    // and `ign` 1 and owner 1 add the last two.
    expect(markerTokens(vehicle(fields), selectedId, myId)).toEqual(tokens);
  });
});

describe('group initials', () => {
  it.each([
    ['Família Silva Souza', 'FS'],
    ['vizinhos', 'V'],
    ['  clube \t do\nbairro  ', 'CB'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    ['élan total', 'ÉT'],
  ])('%j gives %j', (name, initials) => {
    // The third name splits into 'clube', 'do' and 'bairro', blanks dropped, so the first and last
    // words give 'CB'. A single word gives one letter, not the same one twice.
    expect(groupInitials(name)).toBe(initials);
  });
});

describe('permission rules', () => {
  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof commandRefusal>]>([
    ['group vehicle that may be blocked', { permission: ['view', 'block'], fabricanteRastreador: 9 }, true, null],
    ['group vehicle without block permission', { permission: ['view'], fabricanteRastreador: 9 }, true, 'noPermission'],
    ['permission comes before the phone check', { permission: [], fabricanteRastreador: 11 }, true, 'noPermission'],
    ['a phone tracker in the group', { permission: ['block'], fabricanteRastreador: 11 }, true, 'phoneTracker'],
    ['the family needs no permission', { permission: [], fabricanteRastreador: 9 }, false, null],
    ['a phone tracker in the family (code as text)', { permission: [], fabricanteRastreador: '11' }, false, 'phoneTracker'],
  ])('block command: %s', (_label, fields, inGroup, refusal) => {
    // The code '11' as text is refused here but gives no 'smartphone' token above: this rule asks
    // the vehicle's `isSmartphone`, while the marker compares strictly with the number 11.
    expect(commandRefusal('block', vehicle(fields), inGroup)).toBe(refusal);
  });

  it.each<[boolean, unknown, ReturnType<typeof careRefusal>]>([
    [true, { from: { uuid: 2 } }, 'cannotCareMyVehicle'],
    [false, false, 'notInTuvela'],
    [false, null, 'notInTuvela'],
    [false, undefined, 'notInTuvela'],
    [false, { from: { uuid: 2 } }, null],
    [false, true, null],
  ])('caring, own vehicle %s and state %j: %j', (mine, state, refusal) => {
    // Ownership is tested first, so an own vehicle is refused even with care on. A bare `true`
    // counts as on.
    expect(careRefusal(mine, state as never)).toBe(refusal);
  });

  it.each<[unknown, string, ReturnType<typeof familyCareButton>]>([
    [{ from: { uuid: 'other' }, care: [{ uuid: 'me', name: '' }] }, 'me', 'caring'],
    [{ from: { uuid: 'other' }, care: true }, 'me', 'care'],
    [{ from: { uuid: 'me' }, care: [] }, 'me', 'is-active-by-me'],
    [{ from: {}, care: [] }, 'me', 'is-deactive'],
    [false, 'me', 'is-deactive'],
  ])('family care button of %j', (state, me, button) => {
    // The care list decides before the one who switched care on: the first row is 'caring'
    // although 'other' did that. In the second, `care: true` counts as an empty list, leaving
    // 'care'. With care on but nobody named, the button is 'is-deactive'.
    expect(familyCareButton(state as never, me)).toBe(button);
  });

  it.each([
    [{ care: [1] }, true],
    [{ care: [] }, false],
    [{ care: true }, false],
    [{}, false],
    [false, false],
  ])('someone cares for %j: %s', (state, caring) => {
    // Only a list with entries counts; `care: true` names nobody.
    expect(hasCaring(state as never)).toBe(caring);
  });
});

describe('care failure codes', () => {
  const table = MessageCatalog.modalGroupSearch.formErrors;
  it.each<[string, unknown, string | null]>([
    ['a JSON text with a catalog entry', { error: '"Already requested"' }, 'Seu pedido já foi enviado. Aguarde aprovação.'],
    ['the member answer', { error: JSON.stringify("You're already member of this group") }, 'Você já participa desse grupo.'],
    ['a JSON text without an entry', { error: '"Tuvela not active"' }, null],
    ['a text that is not JSON counts as no code', { error: 'Already requested' }, null],
    ['an object body', { error: { message: 'Already requested' } }, null],
    ['a catalog key that is not a code', { error: '"searchTerm"' }, null],
    ['an inherited key', { error: '"toString"' }, null],
    ['no body', { status: 0 }, null],
  ])('%s', (_label, failure, text) => {
    // '"Already requested"' parses to a string that is a key of the table. Without the inner
    // quotes parsing throws and the code is null. 'toString' does parse, but is not the table's
    // own key.
    expect(textOfCode(table, failureCode(failure))).toBe(text);
  });
});

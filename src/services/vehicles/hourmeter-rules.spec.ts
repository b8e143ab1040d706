/*
 * Table test of the hour meter check and the conversion to minutes.
 */
import { HourmeterTexts, hourmeterError, hourmeterValue } from './hourmeter-rules';

describe('hour meter', () => {
  // The texts '2' and '5' give 60 * 2 + 5 = 125, while 59 and 60 sit on either side of the minutes
  // limit.
  it.each([
    ['120 h 0 min', 120, 0, null, 7200],
    ['as text from the fields', '2', '5', null, 125],
    ['zero in both', 0, 0, null, 0],
    ['minutes 59', 1, 59, null, 119],
    ['minutes 60', 1, 60, HourmeterTexts.minutesRange, undefined],
    ['minutes -1', 1, -1, HourmeterTexts.minutesRange, undefined],
    ['minutes cleared', 3, '', HourmeterTexts.empty, undefined],
    ['hours cleared', null, 10, HourmeterTexts.empty, undefined],
    ['keypad symbols in the minutes', 3, '#*', HourmeterTexts.empty, undefined],
    // The range is checked first, as the user reads the two messages.
    ['hours cleared and minutes 75', '', 75, HourmeterTexts.minutesRange, undefined],
  ])('%s', (_case, hours, minutes, error, value) => {
    expect(hourmeterError(hours, minutes)).toBe(error);
    // Rows with an error have no value to compare: hourmeterValue counts an unreadable field as 0
    // instead of failing.
    if (value !== undefined) expect(hourmeterValue(hours, minutes)).toBe(value);
  });
});

import { popupShift } from './home-map';

describe('room for the vehicle popup', () => {
  // A 300 px map; the popup reaches 210 px above the vehicle's point, the marker 4 px below it.
  it.each([
    ['the popup already clears the top box', 300, 80, 4, { top: 60, bottom: 8 }, 0],
    ['lowered just enough to clear the top box', 300, 210, 4, { top: 64, bottom: 8 }, 64 + 210 - 150],
    ['a short map keeps the marker in view first', 200, 210, 4, { top: 64, bottom: 8 }, 100 - 8 - 4],
    ['a map too short even for the marker is left centred', 20, 210, 40, { top: 64, bottom: 8 }, 0],
  ])('%s', (_case, height, above, below, clearance, shift) => {
    expect(popupShift(height, above, below, clearance)).toBe(shift);
  });
});

import { dialogWidth } from './dialogWidth';

describe('dialogWidth', () => {
  it.each([
    [300, 288],
    [360, 345.6],
    [375, 360],
    [800, 360],
  ])('for a window %d wide is %d', (windowWidth, expected) => {
    expect(dialogWidth(windowWidth)).toBeCloseTo(expected, 6);
  });
});

import { menuKeyTarget } from '../menuKeys';

describe('menuKeyTarget', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    // From the control that opened the menu, or anything else outside its items.
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['Enter', 1, 3, null],
    ['ArrowLeft', 1, 3, null],
    ['ArrowDown', -1, 0, null],
  ])('%s from item %i of %i goes to %p', (key, current, count, target) => {
    expect(menuKeyTarget(key, current, count)).toBe(target);
  });
});

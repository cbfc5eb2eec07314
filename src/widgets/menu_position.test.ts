import { menuOrigin } from './menu_position';

const screen = { width: 375, height: 812 };
const menu = { width: 140, height: 56 };

describe('menuOrigin', () => {
  it.each([
    ['opens at the anchor when it fits', { x: 187.5, y: 406 }, { left: 187.5, top: 406 }],
    ['moves up from below the screen', { x: 187.5, y: 2000 }, { left: 187.5, top: 748 }],
    ['moves down from above the screen', { x: 187.5, y: -782 }, { left: 187.5, top: 8 }],
    ['moves left from the right edge', { x: 300, y: 100 }, { left: 227, top: 100 }],
    ['moves right from the left edge', { x: -20, y: 100 }, { left: 8, top: 100 }],
  ])('%s', (_what, anchor, origin) => {
    expect(menuOrigin(anchor, menu, screen)).toEqual(origin);
  });

  it('keeps a menu larger than the screen at the margin', () => {
    expect(menuOrigin({ x: 50, y: 50 }, { width: 500, height: 900 }, screen)).toEqual({ left: 8, top: 8 });
  });
});

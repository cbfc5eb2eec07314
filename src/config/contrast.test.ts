import { contrastRatio, parseColor, requiredRatio } from '../util/contrast';
import { GREEN_DARK } from '../platform/image_cropper/theme';
import { config } from './colors';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#777', 4.48],
    // Black at 56 % over white is #707070.
    ['rgba(0,0,0,0.56)', '#FFFFFF', 4.94],
    ['#FFFFFF', '#FFFFFF', 1],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('refuses what it cannot read and a translucent background', () => {
    expect(() => parseColor('green')).toThrow('not a colour');
    expect(() => contrastRatio('#000', config.dividerColor)).toThrow('opaque');
  });

  it.each([
    [14, false, 4.5],
    [18.66, true, 3],
    [18.66, false, 4.5],
    [24, false, 3],
  ])('%d px (bold %s) needs %d:1', (size, bold, ratio) => {
    expect(requiredRatio(size, bold)).toBe(ratio);
  });
});

// Every pairing of a theme colour with the background it is drawn on as text (sizes in design px).
const WHITE = config.white;
const PAGE = config.pageBackground;
const TEXT_PAIRS: [where: string, text: string, background: string, size: number, bold: boolean][] = [
  [
    'white labels on the filled green buttons (登录, 同意, 保存, 新增, 完成, 一键请假…)',
    WHITE,
    config.greenDark,
    15,
    false,
  ],
  ['white count on the drafts button', WHITE, config.greenDark, 11, false],
  ['white 取消/裁剪图片/完成 on the crop bar', WHITE, GREEN_DARK, 15, false],
  ['white 管理员 badge of a family member', WHITE, config.greenDark, 10, true],
  ['white unread count on the badge', WHITE, config.badgeRed, 9, true],
  ['green small text on white (存草稿, dialog 确定, 立即更新, chips)', config.greenDark, WHITE, 11, false],
  ['green text on the page', config.greenDark, PAGE, 13, false],
  ['green chosen chip text on its pale green', config.greenDark, '#F3FFF6', 14, false],
  ['green Hi~ and attendance figures (large)', config.greenDark, WHITE, 24, true],
  ['white name on the current child card', WHITE, '#1F7735', 17, true],
  ['white school and class on the current child card', WHITE, config.greenDark, 13, false],
  ['white on the phone pill', WHITE, '#6B4BE0', 14, true],
  ['red 注销 in the delete-account dialog', config.dangerRed, WHITE, 15, false],
  ...(
    [
      ['titles', config.dark_88],
      ['body text', config.dark_72],
      ['labels', config.dark_64],
      ['secondary text (dates, authors, counters, 取消)', config.dark_56],
    ] as const
  ).flatMap(([what, color]): [string, string, string, number, boolean][] => [
    [`${what} on white`, color, WHITE, 11, false],
    [`${what} on the page`, color, PAGE, 11, false],
  ]),
  ['link colour in the consent dialog', '#2766DF', WHITE, 13, false],
  ['retry in the load views and choice dialogs', '#1E7F3B', WHITE, 14, true],
  ['the offline bar text', '#8A4B00', '#FFF4E5', 13, false],
  ['hints in empty fields', config.placeholder, WHITE, 14, false],
  ['white labels on the red pills (结束录制, 删除)', WHITE, config.dangerRed, 12, false],
  // The pale green of 保存 before the form is whole, over the white bar.
  ['保存 not ready yet', config.greenOnPale, '#CEF2D7', 15, false],
  ['继续编辑 on a draft that may not be edited', config.dark_72, '#C8C8C8', 14, false],
];

describe('theme text colours', () => {
  const rows = TEXT_PAIRS.map(([where, text, background, size, bold]) => {
    const ratio = contrastRatio(text, background);
    return [where, text, background, ratio.toFixed(2), requiredRatio(size, bold), ratio] as const;
  });
  it.each(rows)('%s: %s on %s is %s:1, needs %d:1', (_where, _text, _bg, _shown, needed, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(needed);
  });
});

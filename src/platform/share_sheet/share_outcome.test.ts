import { mimeTypeOf } from './mime';
import { shareOutcome } from './share_outcome';

describe('what came of offering a file to share', () => {
  it.each([
    ['shared to an app', { success: true }, 'shared'],
    ['closed on iOS without a choice', { success: false, dismissedAction: true }, 'dismissed'],
    ['closed on Android without a choice', { success: false }, 'dismissed'],
    ['a choice the sheet still calls dismissed', { success: true, dismissedAction: true }, 'dismissed'],
  ])('%s', async (_what, answer, result) => {
    await expect(shareOutcome(async () => answer)).resolves.toBe(result);
  });

  it('is unavailable when the sheet cannot open', async () => {
    await expect(shareOutcome(() => Promise.reject(new Error('No Activity found')))).resolves.toBe(
      'unavailable',
    );
  });
});

it.each([
  [
    'a Word export',
    'file:///tmp/成长档案.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  ['an upper-case extension', '/tmp/A.PDF', 'application/pdf'],
  ['a JPEG by either name', '/tmp/a.jpeg', 'image/jpeg'],
  ['a file without an extension', '/tmp/export', 'application/octet-stream'],
  ['an unknown extension', '/tmp/a.heic', 'application/octet-stream'],
])('the share sheet is told %s is %s', (_what, path, type) => {
  expect(mimeTypeOf(path)).toBe(type);
});

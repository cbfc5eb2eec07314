import { albumFileName, imageSaveResult } from './album_files';

it.each([
  ['a plain name', 'a.jpg', 'a.jpg'],
  ['Chinese, spaces and marks the file system escapes', '作品 #1 100%.png', '作品 #1 100%.png'],
  ['a name with slashes', 'w/2024/a.jpg', 'w_2024_a.jpg'],
  ['a Windows path', 'C:\\pics\\a.jpg', 'C:_pics_a.jpg'],
  ['a name of spaces', '  ', 'image'],
  ['a step up', '..', 'image'],
])('the album file for %s is one segment', (_what, name, file) => {
  expect(albumFileName(name)).toBe(file);
});

describe('what saving a picture reports', () => {
  it.each([
    [
      'the saved entry',
      async () => true,
      async () => 'ph://E1/L0/001',
      { isSuccess: true, filePath: 'ph://E1/L0/001' },
    ],
    [
      'a refused permission',
      async () => false,
      async () => 'never',
      { isSuccess: false, errorMessage: 'permission denied' },
    ],
    [
      'a failed write',
      async () => true,
      () => Promise.reject(new Error('disk full')),
      { isSuccess: false, errorMessage: 'Error: disk full' },
    ],
    [
      'a failed permission request',
      () => Promise.reject(new Error('no activity')),
      async () => 'never',
      { isSuccess: false, errorMessage: 'Error: no activity' },
    ],
  ])('%s', async (_what, permitted, save, result) => {
    await expect(imageSaveResult(permitted, save)).resolves.toEqual(result);
  });

  it('writes nothing without permission', async () => {
    const save = jest.fn(async () => 'x');
    await imageSaveResult(async () => false, save);
    expect(save).not.toHaveBeenCalled();
  });
});

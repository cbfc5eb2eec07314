import { libraryMedia, statusOf, type ModulePermission } from './status';

describe('statusOf', () => {
  it.each<[string, ModulePermission, string]>([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['the whole library', { granted: true, canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    ['some photos only', { granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    ['not asked yet', { granted: false, canAskAgain: true }, 'denied'],
    ['refused once', { granted: false, canAskAgain: true, accessPrivileges: 'none' }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'blocked'],
  ])('%s', (_, answer, status) => {
    expect(statusOf(answer)).toBe(status);
  });
});

describe('libraryMedia', () => {
  it.each([
    ['photos', ['photo']],
    ['videos', ['video']],
    // Before Android 13 one storage permission stands for both; sound files are never asked for.
    ['storage', ['photo', 'video']],
  ] as const)('%s', (kind, media) => {
    expect(libraryMedia(kind)).toEqual(media);
  });
});

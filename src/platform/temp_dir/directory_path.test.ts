import { directoryPath } from './directory_path';

it.each([
  [
    'an address the file system ends in a slash',
    'file:///data/user/0/app/cache/tmp/',
    'file:///data/user/0/app/cache/tmp/',
  ],
  [
    'an address without one',
    'file:///var/mobile/Containers/Data/Caches/tmp',
    'file:///var/mobile/Containers/Data/Caches/tmp/',
  ],
])('%s ends in one slash', (_what, uri, path) => {
  expect(directoryPath(uri)).toBe(path);
});

import { croppedFileUri, isCropCancelled } from './crop_result';

it.each([
  ['an Android cache path', '/data/user/0/app/cache/crop.jpg', 'file:///data/user/0/app/cache/crop.jpg'],
  ['an iOS temporary path', '/private/var/mobile/tmp/crop.jpg', 'file:///private/var/mobile/tmp/crop.jpg'],
  ['a file address already', 'file:///tmp/crop.jpg', 'file:///tmp/crop.jpg'],
])('the cropped picture of %s is a file address', (_what, path, uri) => {
  expect(croppedFileUri(path)).toBe(uri);
});

it.each([
  [
    'backing out of the cropper',
    { code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' },
    true,
  ],
  ['a cropper that cannot open the picture', { code: 'E_NO_IMAGE_DATA_FOUND' }, false],
  ['an error without a code', new Error('E_PICKER_CANCELLED'), false],
  ['a bare text', 'E_PICKER_CANCELLED', false],
  ['nothing', null, false],
])('%s counts as cancelled: %s', (_what, error, cancelled) => {
  expect(isCropCancelled(error)).toBe(cancelled);
});

import { downloadStatus } from './download_status';

describe('downloadStatus', () => {
  it.each([
    ['response has status 404', 404],
    ['server returned HTTP 403', 403],
    ['UnableToDownloadException: response has status 500', 500],
    ['The Internet connection appears to be offline.', undefined],
    ['timeout of 60000ms exceeded', undefined],
    ['status unknown', undefined],
  ])('reads %j as %j', (message, status) => {
    expect(downloadStatus(new Error(message))).toBe(status);
  });
});

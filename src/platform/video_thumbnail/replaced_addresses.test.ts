import { ReplacedAddresses } from './replaced_addresses';

it('revokes a video’s earlier thumbnail when a new one replaces it, and no other', () => {
  let made = 0;
  const revoked: string[] = [];
  const addresses = new ReplacedAddresses(
    () => `blob:${++made}`,
    (a) => void revoked.push(a),
  );
  const frame = new Blob(['x']);
  expect(addresses.addressFor('https://v/a.mp4', frame)).toBe('blob:1');
  expect(addresses.addressFor('https://v/b.mp4', frame)).toBe('blob:2');
  expect(addresses.addressFor('https://v/a.mp4', frame)).toBe('blob:3');
  expect(revoked).toEqual(['blob:1']);
});

import { launchArgs } from './launch_link';

it.each([
  [
    'kivora://open?toUrl=https%3A%2F%2Fsvc.test%2Fapp%2Fv2%2Fa.html',
    { toUrl: 'https://svc.test/app/v2/a.html' },
  ],
  ['http://localhost:8787/?toUrl=tel%3A10086', { toUrl: 'tel:10086' }],
  ['http://localhost:8787/', undefined],
  ['not a link', undefined],
  [undefined, undefined],
])('%s', (link, expected) => expect(launchArgs(link)).toEqual(expected));

import { pdf } from '../pdf';
import { badge, landscape } from '../png';

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export const photoPng = once(() => landscape());
export const badgePng = once(() => badge());
export const badgeDataUrl = once(() => 'data:image/png;base64,' + badgePng().toString('base64'));

export const samplePdf = once(() =>
  pdf('Kivora sample file', [
    'This one-page PDF is served by the Kivora development server.',
    'It stands in for the files the service keeps on its resource host.',
    'Page 1 of 1',
  ]),
);

import { fitWithin } from './fit';
import { ReplacedAddresses } from './replaced_addresses';
import type { VideoThumbnailer } from './types';

const addresses = new ReplacedAddresses(
  (blob) => URL.createObjectURL(blob),
  (address) => URL.revokeObjectURL(address),
);

// The browser draws the video's first frame onto a canvas; the JPEG stays in memory as a blob address.
export const videoThumbnailer: VideoThumbnailer = {
  makeThumbnail: (videoUrl, { maxWidth, maxHeight, quality }) =>
    new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.preload = 'auto';
      const fail = () => reject(new Error(`cannot read a frame of ${videoUrl}`));
      video.addEventListener('error', fail);
      video.addEventListener('loadeddata', () => {
        const size = fitWithin(video.videoWidth, video.videoHeight, maxWidth, maxHeight);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, size.width);
        canvas.height = Math.max(1, size.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return fail();
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob(
          (blob) => (blob ? resolve(addresses.addressFor(videoUrl, blob)) : fail()),
          'image/jpeg',
          quality / 100,
        );
      });
      if (!videoUrl) return fail();
      video.src = videoUrl;
    }),
};

import type { FilePicker } from './types';

function pick(accept: string, multiple: boolean, capture: boolean): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve([...(input.files ?? [])].map((f) => URL.createObjectURL(f)));
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker: FilePicker = {
  fromAlbum: () => pick('image/*,video/*', true, false),
  fromCamera: async ({ video }) => (await pick(video ? 'image/*,video/*' : 'image/*', false, true))[0],
};

import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import { registerBlob } from '../local_file/web_blobs';
import { GREEN_DARK } from './theme';

/** Draws the chosen square of the image at the asked size; a blob URL of a JPEG. */
async function cropToBlobUrl(src: string, area: Area, size: { width: number; height: number }) {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = src;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas
    .getContext('2d')
    ?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('crop failed');
  // Registered as a named file, so the upload reads it like any picked one.
  return registerBlob(new File([blob], `avatar_${Date.now()}.jpg`, { type: 'image/jpeg' }));
}

const bar: React.CSSProperties = {
  height: 48,
  background: GREEN_DARK,
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 12px',
  fontSize: 17,
  fontFamily: 'sans-serif',
};
const button: React.CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  background: 'none',
  border: 0,
  color: '#fff',
  fontSize: 15,
  cursor: 'pointer',
};
// Read out with the crop area, never drawn.
const unseen: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

const TITLE_ID = 'kivora-crop-title';
const HINT_ID = 'kivora-crop-hint';

function CropScreen({ src, done }: { src: string; done: (area: Area | undefined) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={box}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={TITLE_ID}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={bar}>
        <button type="button" aria-label="取消" style={button} onClick={() => done(undefined)}>
          取消
        </button>
        <span id={TITLE_ID}>裁剪图片</span>
        <button type="button" aria-label="完成" style={button} onClick={() => area && done(area)}>
          完成
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          cropperProps={{ role: 'application', 'aria-label': '裁剪区域', 'aria-describedby': HINT_ID }}
        />
        <span id={HINT_ID} style={unseen}>
          拖动或用方向键移动图片，滚轮或双指缩放；圆圈内的部分会保留
        </span>
      </div>
    </div>
  );
}

/** Shows the round crop screen over the page; resolves with the cropped image or undefined. */
export function openWebCropper(
  src: string,
  size: { width: number; height: number },
): Promise<string | undefined> {
  const opener = document.activeElement as HTMLElement | null;
  // The app beneath is out of reach of the keyboard and the reader while the screen shows.
  const beneath = [...document.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.inert,
  );
  beneath.forEach((el) => (el.inert = true));
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve, reject) => {
    const done = (area: Area | undefined) => {
      root.unmount();
      host.remove();
      beneath.forEach((el) => (el.inert = false));
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      if (!area) resolve(undefined);
      else cropToBlobUrl(src, area, size).then(resolve, reject);
    };
    root.render(<CropScreen src={src} done={done} />);
  });
}

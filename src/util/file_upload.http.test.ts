/**
 * @jest-environment node
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from '../../devserver/server';
import { httpCall, nodeFiles } from '../test/node_files';
import { nodeGateway, signedInDevServer } from '../test/node_session';
import type { LocalFiles } from '../platform/local_file/types';
import { FileUpload, fileUploadDefaults, type FileUploadDeps } from './file_upload';

let server: DevServer;
let dir: string;
let token: string;

beforeAll(async () => {
  ({ server, token } = await signedInDevServer());
  dir = await mkdtemp(path.join(tmpdir(), 'kivora-upload-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

function uploader(files: LocalFiles, toasts: string[]) {
  const gateway = nodeGateway(server, token, (t) => void toasts.push(t));
  const deps: Partial<FileUploadDeps> = {
    gateway: () => gateway,
    files,
    compressImage: async (uri, _kb, out) => {
      await files.write(out, await files.readBytes(uri));
      return out;
    },
    toast: (t) => void toasts.push(t),
    loading: {
      showLoading: () => undefined,
      showCustomLoading: () => undefined,
      hideLoading: () => undefined,
    },
  };
  return new FileUpload({ ...fileUploadDefaults, ...deps });
}

describe('uploading to the devserver', () => {
  it('stores a file whose digest and headers the storage verifies, and serves it back', async () => {
    const source = path.join(dir, 'drawing.jpg');
    const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => i % 251));
    await writeFile(source, bytes);
    const toasts: string[] = [];
    const result = await uploader(nodeFiles(dir), toasts).uploadFile(`file://${source}`, undefined, {
      fileType: 'video',
    });
    expect(toasts).toEqual([]);
    expect(result?.filePath).toMatch(/\/oss\/uploads\/.+\/drawing\.jpg$/);
    expect((await httpCall(result!.filePath)).body).toEqual(bytes);
  });

  it('is refused by the storage when the digest it signed does not match the bytes', async () => {
    const source = path.join(dir, 'other.jpg');
    await writeFile(source, Buffer.from('the real bytes'));
    const files = nodeFiles(dir);
    const lying: LocalFiles = { ...files, md5Base64: async () => 'AAAAAAAAAAAAAAAAAAAAAA==' };
    const toasts: string[] = [];
    const result = await uploader(lying, toasts).uploadFile(`file://${source}`, undefined, {
      fileType: 'video',
    });
    expect(result).toBeUndefined();
    expect(toasts).toEqual([expect.stringMatching(/^文件上传失败，上传过程出错：.*BadDigest/)]);
  });
});

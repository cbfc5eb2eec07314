import { tempDir as defaultTempDir } from '../platform/temp_dir';
import type { TempDir } from '../platform/temp_dir/types';
import { GlobalHttpOverrides } from './global_http_overrides';

const TIMEOUT_MS = 60_000;

/** A client without the gateway's headers, for files on the resource host and images in pages. */
export const PlainHttp = {
  async fetchBytes(url: string): Promise<Uint8Array> {
    const response = await (
      await GlobalHttpOverrides.createClient({ timeout: TIMEOUT_MS })
    ).get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
    });
    return new Uint8Array(response.data);
  },

  /** Downloads into `path` (inside the temporary directory); any status is returned, not raised. */
  async download(
    url: string,
    path: string,
    params?: Record<string, unknown>,
    files: TempDir = defaultTempDir,
  ): Promise<{ status: number }> {
    const response = await (
      await GlobalHttpOverrides.createClient({ timeout: TIMEOUT_MS })
    ).get<ArrayBuffer>(url, {
      params,
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    await files.writeFile(path, new Uint8Array(response.data ?? new ArrayBuffer(0)));
    return { status: response.status };
  },
};

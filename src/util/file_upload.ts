import { DioUtil } from '../gateway/dio_util';
import { ApiPaths } from '../gateway/paths';
import type { MediaAsset } from '../entity/media_asset';
import { WorkFile } from '../modal/work_file_model';
import { localFiles as defaultFiles } from '../platform/local_file';
import { MANUAL_CANCEL, type LocalFiles } from '../platform/local_file/types';
import { randomBytes as defaultRandomBytes } from '../platform/random_bytes';
import { videoCompressor as defaultCompressor } from '../platform/video_compressor';
import type { VideoCompressor } from '../platform/video_compressor/types';
import { videoThumbnailer as defaultThumbnailer } from '../platform/video_thumbnail';
import type { VideoThumbnailer } from '../platform/video_thumbnail/types';
import type { CancellationToken } from './cancellation_token';
import { compressImageToMaxSize as defaultCompressImage } from './compress_img';
import { errorText } from './error_text';
import { DuToast } from './du_toast';
import { loading as defaultLoading, type Loading } from './loading';
import { log } from './log';
import { requestSignature, type Signature } from './oss_signature';

export const MAX_VIDEO_BYTES = 314_572_800;
export const VIDEO_COMPRESS_BYTES = 52_428_800;
const IMAGE_TARGET_KB = 266;
const FRAME_TARGET_KB = 1024;
const PROGRESS_TEXT_MS = 1000;

/** Where a stored file can be found: its id and public address. */
export interface UploadResult {
  fileId: string;
  filePath: string;
}

export interface UploadOptions {
  /** "video" selects the video path; anything else the image path. */
  fileType?: string;
  /** A video's cover: a larger size target. */
  isFrameImg?: boolean;
  /** Marks the stored file as kept for good. */
  isPermanent?: boolean;
  /** Bytes sent of the file as it goes (a photo's too), for a caller that shows its own progress. */
  onProgress?: (sent: number, total: number) => void;
}

export interface FileUploadDeps {
  gateway: () => Pick<DioUtil, 'request'>;
  files: LocalFiles;
  compressor: VideoCompressor;
  thumbnailer: VideoThumbnailer;
  compressImage: (uri: string, targetKb: number, outputUri: string) => Promise<string>;
  loading: Loading;
  toast: (text: string) => void;
  randomBytes: (count: number) => Uint8Array;
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

export const fileUploadDefaults: FileUploadDeps = {
  gateway: () => DioUtil.instance(),
  files: defaultFiles,
  compressor: defaultCompressor,
  thumbnailer: defaultThumbnailer,
  compressImage: (uri, targetKb, outputUri) => defaultCompressImage(uri, targetKb, outputUri),
  loading: defaultLoading,
  toast: (text) => DuToast.show(text),
  randomBytes: defaultRandomBytes,
  now: Date.now,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A random 0–999,999 from the secure source, for names that must not collide. */
function randomNumber(bytes: Uint8Array): number {
  return (((bytes[0] ?? 0) << 24) | ((bytes[1] ?? 0) << 16) | ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0)) >>> 0;
}

/**
 * Sends files to object storage: made smaller first (images re-encoded to a size target, large
 * videos transcoded), signed by the gateway for their name, size and MD5, then PUT straight to
 * the signed address. Every failure ends in an absent result after its toast.
 */
export class FileUpload {
  constructor(private readonly deps: FileUploadDeps = fileUploadDefaults) {}

  static readonly shared = new FileUpload();

  /** The asset's local file; fails with "No file" when it has none. */
  static getFile(asset: MediaAsset): string {
    if (!asset.uri) throw new Error('No file');
    return asset.uri;
  }

  /** The Base64 MD5 of a file's bytes; undefined when it cannot be read. */
  getFileMd5(uri: string): Promise<string | undefined> {
    return this.deps.files.md5Base64(uri);
  }

  async uploadFile(
    uri: string,
    token?: CancellationToken,
    { fileType, isFrameImg = false, isPermanent = false, onProgress }: UploadOptions = {},
  ): Promise<UploadResult | undefined> {
    const { files, loading, toast } = this.deps;
    loading.showLoading();
    let temporary: string | undefined;
    try {
      const name = await files.name(uri);
      const size = (await files.size(uri)) ?? 0;
      if (fileType === 'video' && size > MAX_VIDEO_BYTES) {
        loading.hideLoading();
        toast('文件不能超过300M，请重新选择');
        return undefined;
      }
      log('压缩前文件大小=', size);
      const texts = this.progressTexts();
      let toSend = uri;
      let bytes: number | undefined = size;
      if (fileType === 'video') {
        if (size > VIDEO_COMPRESS_BYTES) {
          const compressed = await this.compressVideo(uri, token, texts);
          if (compressed === 'cancelled') return undefined;
          if (compressed) {
            toSend = temporary = compressed;
            bytes = await files.size(compressed);
          }
        }
      } else {
        temporary = await this.compressImage(uri, name, isFrameImg);
        const compressedBytes = await files.size(temporary);
        if (compressedBytes !== undefined) {
          log('覆盖原始file～', temporary);
          toSend = temporary;
          bytes = compressedBytes;
        }
      }
      // Hashing reads the whole file: only the one that is sent is hashed, once.
      const md5 = (await this.getFileMd5(toSend)) ?? '';
      const signature = await this.sign(name, bytes ?? 0, md5);
      if (!signature) return undefined;
      // Only videos report progress and can be cancelled while they are sent.
      const status =
        fileType === 'video'
          ? await this.put(toSend, signature, token, texts, onProgress)
          : await this.put(toSend, signature, undefined, () => undefined, onProgress);
      if (status.status !== 200) {
        loading.hideLoading();
        toast(`文件上传失败，上传过程出错：${status.body}`);
        return undefined;
      }
      const fileId = signature.fileId ?? '';
      if (isPermanent) await this.markPermanent(fileId);
      loading.hideLoading();
      return { fileId, filePath: signature.objUrl };
    } catch (e) {
      log('文件上传失败:', e);
      if (errorText(e).includes(MANUAL_CANCEL)) log('用户取消～', uri);
      else toast(`文件上传过程中失败：${errorText(e)}`);
      loading.hideLoading();
      return undefined;
    } finally {
      // Copies made for the upload go, whether it worked or not.
      if (temporary) await this.removeTemporary(temporary);
    }
  }

  /** Uploads a video's first frame as its cover. */
  async getThumbDb(videoUri: string, _asset: MediaAsset | undefined, token?: CancellationToken) {
    let cover: string | undefined;
    try {
      try {
        cover = await this.deps.thumbnailer.makeThumbnail(videoUri, {
          maxWidth: 1080,
          maxHeight: 1080,
          quality: 10,
        });
        log('视频封面截图的地址', cover);
      } catch (e) {
        log('无法获取截帧：', e);
        throw new Error('不支持的类型！');
      }
      if (!(await this.deps.files.size(cover))) throw new Error('不支持的类型！');
      return await this.uploadFile(cover, token, { isFrameImg: true });
    } catch (e) {
      log('截帧失败：', e);
      this.deps.toast(`视频缩略图获取失败：${errorText(e)}`);
      return undefined;
    } finally {
      if (cover) await this.removeTemporary(cover);
    }
  }

  /**
   * Uploads picked photos and videos: photos all at once, videos one after another (cover
   * first). Videos come first in the result, then photos, each in the order picked.
   */
  async uploadAssets(assets: MediaAsset[], token?: CancellationToken): Promise<WorkFile[]> {
    const { loading, files, toast } = this.deps;
    const result: WorkFile[] = [];
    loading.showLoading();
    for (const [index, asset] of assets.entries()) {
      log('上传监控-准备上传：', index);
      if (
        asset.mediaType === 'video' &&
        ((await files.size(FileUpload.getFile(asset))) ?? 0) > MAX_VIDEO_BYTES
      ) {
        loading.hideLoading();
        toast('文件不能超过300M，请重新选择！');
        return result;
      }
    }
    const photos: Promise<UploadResult | undefined>[] = [];
    for (const asset of assets) {
      const uri = FileUpload.getFile(asset);
      if (asset.mediaType !== 'video') {
        photos.push(this.uploadFile(uri, token));
        continue;
      }
      if (((await files.size(uri)) ?? 0) > MAX_VIDEO_BYTES) {
        loading.hideLoading();
        toast('文件不能超过300M，不再上传！');
        return result;
      }
      const cover = await this.getThumbDb(uri, asset, token);
      const video = cover ? await this.uploadFile(uri, token, { fileType: 'video' }) : undefined;
      if (cover && video) {
        result.push(
          new WorkFile({
            fileId: video.fileId,
            fileOutPath: video.filePath,
            thumbnailFileOutPath: cover.filePath,
            thumbnailFileId: cover.fileId,
            mediaType: '2',
          }),
        );
      } else {
        loading.hideLoading();
        log('上传监控-视频上传失败：', asset.fileName ?? uri);
      }
    }
    loading.showLoading();
    for (const photo of await Promise.all(photos)) {
      if (photo)
        result.push(new WorkFile({ fileId: photo.fileId, fileOutPath: photo.filePath, mediaType: '1' }));
    }
    loading.hideLoading();
    return result;
  }

  /** Shows a progress text at most once a second. */
  private progressTexts() {
    let last = this.deps.now();
    return (text: string) => {
      const now = this.deps.now();
      if (now - last <= PROGRESS_TEXT_MS) return;
      last = now;
      this.deps.loading.showCustomLoading(text);
    };
  }

  private async compressVideo(
    uri: string,
    token: CancellationToken | undefined,
    text: (t: string) => void,
  ): Promise<string | undefined | 'cancelled'> {
    const { compressor, toast, wait, loading } = this.deps;
    toast('开始执行视频压缩...');
    let cancelled = false;
    const job = compressor.compress(uri, (percent) => {
      if (token?.isCancelled) {
        if (!cancelled) {
          cancelled = true;
          void job.cancel();
          loading.hideLoading();
        }
        return;
      }
      log('上传进度：', Math.trunc(percent));
      text(`压缩中：${Math.trunc(percent)}%`);
    });
    const output = await job.result;
    if (token?.isCancelled) {
      loading.hideLoading();
      return 'cancelled';
    }
    toast('视频压缩完成，开始上传...');
    await wait(50);
    if (!output) toast('获取压缩后的元数据失败');
    return output;
  }

  private async compressImage(uri: string, name: string, isFrameImg: boolean): Promise<string> {
    const micros = Math.floor((this.deps.now() * 1000) % 1000);
    const output = await this.deps.files.tempUri(
      'compressImg',
      `${randomNumber(this.deps.randomBytes(4)) % 1_000_000}${micros}_${name}`,
    );
    await this.deps.compressImage(uri, isFrameImg ? FRAME_TARGET_KB : IMAGE_TARGET_KB, output);
    return output;
  }

  private async sign(fileName: string, fileSize: number, fileMd5: string): Promise<Signature | undefined> {
    const signature = await requestSignature(this.deps.gateway(), { fileName, fileSize, fileMd5 });
    if (signature === 'refused' || signature === 'no-url') {
      this.deps.loading.hideLoading();
      this.deps.toast(
        signature === 'refused' ? '文件上传失败：签名获取出错！' : '文件上传失败:url获取失败！',
      );
      return undefined;
    }
    return signature;
  }

  private put(
    uri: string,
    signature: Signature,
    token: CancellationToken | undefined,
    text: (t: string) => void,
    onProgress?: (sent: number, total: number) => void,
  ) {
    // The token aborts the request at once; the progress check also stops one whose signal was
    // replaced by `inits` after it started.
    const request = new AbortController();
    const cancel = () => request.abort();
    token?.signal.addEventListener('abort', cancel);
    if (token?.isCancelled) cancel();
    return this.deps.files
      .put(
        uri,
        signature.url,
        signature.headers,
        (sent, total) => {
          if (token?.isCancelled) {
            cancel();
            this.deps.loading.hideLoading();
            return;
          }
          onProgress?.(sent, total);
          const percent = Math.trunc((sent * 100) / (total > 0 ? total : 1));
          text(`上传中：${percent}%`);
        },
        request.signal,
      )
      .finally(() => token?.signal.removeEventListener('abort', cancel));
  }

  private async markPermanent(fileId: string) {
    const answer = await this.deps.gateway().request(`${ApiPaths.ossRecord}?fileId=${fileId}`);
    log('永久上传permanent:', answer);
  }

  private async removeTemporary(uri: string) {
    log('删除被压缩的图片/视频：', uri);
    try {
      await this.deps.files.remove(uri);
    } catch (e) {
      log('删除失败：', e);
    }
  }
}

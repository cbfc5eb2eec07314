import { DioUtil } from '../../gateway/dio_util';
import { PlainHttp } from '../../gateway/plain_http';
import { ffmpeg as defaultFfmpeg } from '../../platform/ffmpeg';
import type { FFmpegRunner } from '../../platform/ffmpeg/types';
import { imageEncoder as defaultEncoder } from '../../platform/image_encoder';
import type { ImageEncoder } from '../../platform/image_encoder/types';
import { localFiles as defaultFiles } from '../../platform/local_file';
import type { LocalFiles } from '../../platform/local_file/types';
import { tempDir as defaultTempDir } from '../../platform/temp_dir';
import type { TempDir } from '../../platform/temp_dir/types';
import { errorText } from '../error_text';
import { log } from '../log';
import { requestSignature } from '../oss_signature';
import { downloadsInPageOrder, safeBaseName, sourceName } from './download_names';
import {
  estimatedSeconds,
  ffmpegCommand,
  fpsSize,
  isVideo,
  JPEG_QUALITY,
  normaliseComposition,
  progressPercent,
} from './ffmpeg_command';

/** The sending end of a port: one text per message. */
export type Port = (text: string) => void;

const FRAME_DIR = 'kvra_framePic';
const RESULT_PATH = 'ret:path:';
const PUT_IDLE_MS = 60_000;

/**
 * What the composition step is given, in order: its port, the platform token, frames per second,
 * orientation, quality, seconds per image, fade seconds, and the page's own text.
 */
export type CompositionArgs = [Port, unknown, number, string, string, number, number, string];

export interface ComposerDeps {
  temp: TempDir;
  files: Pick<LocalFiles, 'size' | 'md5Base64' | 'put'>;
  /** A plain HTTP download (no gateway headers) into a temporary file. */
  download: (url: string, path: string) => Promise<{ status: number }>;
  encoder: ImageEncoder;
  ffmpeg: FFmpegRunner;
  gateway: () => Pick<DioUtil, 'request'>;
  now: () => number;
}

const composerDefaults = (): ComposerDeps => ({
  temp: defaultTempDir,
  files: defaultFiles,
  download: (url, path) => PlainHttp.download(url, path),
  encoder: defaultEncoder,
  ffmpeg: defaultFfmpeg,
  gateway: () => DioUtil.instance(),
  now: Date.now,
});

/** A map written as the page reads it: {key: value, key: value}, no quotes. */
const mapText = (entries: [string, string | null][]) =>
  `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;

const extensionOf = (path: string) => {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
};

/**
 * Turns a page's image addresses into an MP4 slideshow with fades and uploads it. Every step is
 * reported to the page as a text on its port ("msg:…", "prg:<percent>", finally "ret:{…}").
 */
export class Img2VideosUpd {
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly deps: ComposerDeps = composerDefaults()) {}

  /** Downloads the images, then starts the composition; resolves once it has started. */
  async dealVideoByLocal(
    text: string,
    urls: string[],
    orientation: string,
    quality: string,
    port: Port,
    platformToken: unknown,
    transition: number,
    fps: number,
    duration: number,
  ): Promise<void> {
    if (urls.length === 0) throw new Error('请提供有效的图片文件链接！');
    log('图片：', JSON.stringify(urls));
    const images = urls.filter((url) => !isVideo(url));
    const own = this.ownPort(port);
    const args: CompositionArgs = [own, platformToken, fps, orientation, quality, duration, transition, text];
    try {
      await this._downLoadImg(images, own);
      port('msg:合成视频准备！');
      this.track(this._dealVideo(args));
    } catch (e) {
      port(`msg:${errorText(e)}`);
    }
  }

  /** Resolves when every started composition and upload has ended (for callers that must wait). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private track(job: Promise<unknown>) {
    this.running.add(job);
    void job.finally(() => this.running.delete(job));
  }

  private async frameDir() {
    return `${await this.deps.temp.path()}${FRAME_DIR}`;
  }

  /** A fresh frame directory holding the downloaded images; failed downloads are only logged. */
  async _downLoadImg(urls: string[], port: Port): Promise<void> {
    if (urls.length === 0) return;
    const { temp } = this.deps;
    const dir = await this.frameDir();
    if (await temp.dirExists(dir)) {
      port('msg:清理旧文件！');
      await temp.removeDir(dir);
    }
    await temp.makeDir(dir);
    port('msg:开始下载图片！');
    await Promise.all(urls.map((url, index) => this.downloadFile(url, dir, index, port)));
    port('msg:图片下载完成！');
  }

  async downloadFile(url: string, dir: string, index: number, port: Port): Promise<void> {
    const name = safeBaseName(url);
    const target = `${dir}/${sourceName(index)}`;
    port(`msg:正在下载：${name}`);
    try {
      const { status } = await this.deps.download(url, target);
      if (status < 200 || status > 299) {
        await this.deps.temp.remove(target);
        throw new Error(`HTTP ${status}`);
      }
      port(`msg:下载文件：${name}完成`);
    } catch (e) {
      log('下载 ', `${url} 失败: ${errorText(e)}`);
    }
  }

  /** Prepares the frames and starts FFmpeg; its end is reported on the argument list's port. */
  async _dealVideo(args: CompositionArgs): Promise<void> {
    if (args.length < 8) throw new Error('缺少参数');
    const [port, , fps, orientation, quality, duration, transition] = args;
    const { temp, encoder, ffmpeg, now } = this.deps;
    try {
      port('msg:参数校验中...');
      const output = `${await temp.path()}output_${now()}.mp4`;
      const c = normaliseComposition({ fps, orientation, quality, duration, transition });
      port('msg:文件校验中...');
      const dir = await this.frameDir();
      if (!(await temp.dirExists(dir))) {
        port('msg:图片目录不存在！');
        return;
      }
      const sources = downloadsInPageOrder(await temp.list(dir));
      if (await temp.exists(output)) await temp.remove(output);
      if (sources.length === 0) {
        port('msg:图片文件数量为0，无法生成！');
        port('ret：null');
        return;
      }
      port('msg:开始合成视频文件...');
      const { width, height } = fpsSize(c.orientation, c.quality);
      for (const [i, source] of sources.entries()) {
        const jpeg = await encoder.encodeJpeg(source, {
          quality: JPEG_QUALITY[c.quality],
          minWidth: height,
          minHeight: width,
        });
        await temp.writeFile(`${dir}/img_${i}.jpeg`, jpeg);
        await temp.remove(source);
      }
      const command = ffmpegCommand(c, sources.length, dir, output);
      log('ffmpeg执行的指令是：', command);
      const length = estimatedSeconds(c, sources.length);
      log('预估视频总时长：', Math.trunc(length));
      // Runs until FFmpeg completes, so that `settled` covers the whole composition.
      await new Promise<void>((resolve, reject) => {
        ffmpeg
          .executeAsync(
            command,
            (session) => {
              log('图片转视频的输出：', session.output);
              log('图片转视频的错误码：', session.returnCode);
              if (session.returnCode === 0) {
                port('prg:100');
                port(`${RESULT_PATH}${output}`);
              }
              resolve();
            },
            undefined,
            (statistics) => {
              const percent = progressPercent(statistics.time, length);
              log('视频生成进度：', `${percent}%`);
              port(`prg:${percent}`);
            },
          )
          .catch(reject);
      });
    } catch (e) {
      port(`msg:${errorText(e)}`);
    }
  }

  /** The composer's own port: passes texts on to the page and uploads the finished video. */
  private ownPort(web: Port): Port {
    return (text) => {
      if (typeof text !== 'string') return;
      if (!text.startsWith(RESULT_PATH)) {
        web(text);
        return;
      }
      this.track(this.finish(web, text.slice(RESULT_PATH.length)));
    };
  }

  private async finish(web: Port, video: string) {
    const { temp } = this.deps;
    log('读取到视频最终路径：', video);
    if (!(await temp.exists(video))) {
      web('msg:找不到文件，流程终止！');
      return;
    }
    if ((await this._uplVideos(web, video)) !== 1) return;
    log('启动文件删除逻辑，移除下载的图片和视频文件。', video);
    await temp.remove(video);
    await temp.removeDir(await this.frameDir());
  }

  /** 1 when the video was uploaded and the page told where it is, else 0. */
  async _uplVideos(port: Port, video: string): Promise<0 | 1> {
    try {
      const result = await this._uploadFile(video, port);
      port('msg:文件上传任务结束！');
      if (!result) return 0;
      const text = mapText([
        ['fileId', result.fileId],
        ['fileOutPath', result.filePath],
        ['mediaType', '2'],
      ]);
      log('文件上传成功：', text);
      port(`ret:${text}`);
      return 1;
    } catch (e) {
      port(`msg:${errorText(e)}`);
      return 0;
    }
  }

  /** The signed upload of a composed video, reported on the page's port. */
  async _uploadFile(
    video: string,
    port: Port,
  ): Promise<{ fileId: string | null; filePath: string } | undefined> {
    const { files, gateway } = this.deps;
    try {
      const body = {
        fileName: `teacher_${extensionOf(video)}`,
        fileSize: (await files.size(video)) ?? 0,
        fileMd5: (await this.getFileMd5(video)) ?? null,
        contentType: 'application/octet-stream',
      };
      port('msg:获取签名中...');
      const signature = await requestSignature(gateway(), body);
      if (signature === 'refused') {
        port('msg:获取签名失败，请稍后再试！');
        return undefined;
      }
      if (signature === 'no-url') {
        port('msg:资源初始化链接获取失败！');
        return undefined;
      }
      port('msg:视频开始上传...');
      const sent = await this.putWithin(video, signature.url, signature.headers);
      if (sent.status !== 200) {
        port('msg:上传视频文件发生未知错误，请稍后再试吧！');
        return undefined;
      }
      port('msg:视频文件上传成功！');
      return { fileId: signature.fileId, filePath: signature.objUrl };
    } catch (e) {
      port(`msg:${errorText(e)}`);
      return undefined;
    }
  }

  /**
   * PUTs the video, giving up when 60 seconds pass without any bytes sent or, once all are
   * sent, without an answer; a slow line is not cut off while it still moves.
   */
  private async putWithin(video: string, url: string, headers: Record<string, string>) {
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop.abort(), PUT_IDLE_MS);
    };
    restart();
    try {
      return await this.deps.files.put(video, url, headers, restart, stop.signal);
    } catch (e) {
      if (stop.signal.aborted) throw new Error('视频上传超时，请稍后再试');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The Base64 MD5 of a file; undefined when it cannot be read. */
  getFileMd5(file: string): Promise<string | undefined> {
    return this.deps.files.md5Base64(file);
  }
}

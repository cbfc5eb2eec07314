import type { Settings } from '../../../../config/settings';
import type { DioUtil } from '../../../../gateway/dio_util';
import type { PlainHttp } from '../../../../gateway/plain_http';
import type { TempDir } from '../../../../platform/temp_dir/types';
import { hideLoading, showLoading } from '../../../../util/loading';
import { log } from '../../../../util/log';
import { isOnHost, isServicePage, isUnderBase } from '../../../../util/service_hosts';
import { buildExportJob, type ExportHandler, type ExportJob } from './export_jobs';
import { nameByContent } from './file_kind';

export interface ExportDeps {
  settings: Settings;
  gateway: () => DioUtil;
  plainDownload: typeof PlainHttp.download;
  tempDir: TempDir;
  shareFile: (path: string) => Promise<unknown>;
  toast: (text: string) => void;
  now: () => number;
}

/** The export handlers: download a document into the temporary directory and share it. */
export class WebViewExports {
  constructor(private readonly deps: ExportDeps) {}

  /** Serves one export handler; data of the wrong shape is logged and downloads nothing. */
  run(name: ExportHandler, data: unknown): void {
    let job: ExportJob | undefined;
    try {
      job = buildExportJob(name, data, this.deps.now(), this.deps.settings.gatewayBaseUrl);
    } catch (e) {
      log(`${name} 参数错误：`, e);
      return;
    }
    if (job) void this.share(job.url, job.fileName, job.query);
  }

  /** Downloads an export into the temporary directory and offers it to the share sheet. */
  async share(address: string, fileName: string, query: Record<string, unknown> | undefined): Promise<void> {
    const { settings: s, tempDir } = this.deps;
    const target = (await tempDir.path()).replace(/\/$/, '') + fileName;
    showLoading();
    try {
      const onGateway = isUnderBase(address, s.gatewayBaseUrl);
      const onResourceHost = isOnHost(address, s.resourceHost);
      // The session's headers go to the gateway and the service's own hosts only; files on the
      // resource host and anywhere else are fetched without them.
      if (!onGateway && (onResourceHost || !isServicePage(address, s))) {
        const { status } = await this.deps.plainDownload(address, target, query, tempDir);
        if (status === 200) {
          const bytes = await tempDir.readFile(target);
          await this.deps.shareFile(await this.named(target, bytes));
        }
      } else {
        const body = await this.deps.gateway().download(address, target, query);
        if (onGateway && (!body || body.byteLength === 0)) this.deps.toast('当前导出任务过多，请稍后再试');
        else if (body) await this.deps.shareFile(await this.named(target, new Uint8Array(body)));
      }
    } catch (e) {
      log('下载失败 = ', e);
    } finally {
      hideLoading();
    }
  }

  /**
   * The page's name says what it expects, the service's answer what it is: a file whose bytes
   * are another kind is moved to the name with the extension of what arrived.
   */
  private async named(target: string, bytes: Uint8Array): Promise<string> {
    const path = nameByContent(target, bytes);
    if (path === target) return target;
    const { tempDir } = this.deps;
    await tempDir.writeFile(path, bytes);
    await tempDir.remove(target);
    log('导出文件按内容改名：', path);
    return path;
  }
}

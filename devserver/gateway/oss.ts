import { isRecord } from '../http';
import { MAX_OBJECT_BYTES, storeFor } from '../storage';
import { fail, ok, type GatewayModule } from './types';

/**
 * An MD5 is 16 bytes, which base64 writes as 22 characters and "=="; the 32-character hex form
 * fails.
 */
const MD5_BASE64 = /^[A-Za-z0-9+/]{22}==$/;
const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/** Upload signatures for the object storage, and the mark that keeps a stored file for good. */
export const registerOss: GatewayModule = (routes) => {
  routes.post('/file/file/signOss', ({ ctx, origin, member, body }) => {
    if (!isRecord(body)) return fail('参数错误', 400);
    const { fileName, fileSize, fileMd5, contentType } = body;
    if (typeof fileName !== 'string' || !fileName.trim()) return fail('文件名不能为空', 400);
    if (
      typeof fileSize !== 'number' ||
      !Number.isInteger(fileSize) ||
      fileSize < 1 ||
      fileSize > MAX_OBJECT_BYTES
    ) {
      return fail('文件大小无效', 400);
    }
    if (typeof fileMd5 !== 'string' || !MD5_BASE64.test(fileMd5)) return fail('文件MD5无效', 400);
    // Composed videos ("teacher_.mp4") say which Content-Type they will be sent with.
    if (contentType !== undefined && (typeof contentType !== 'string' || !MEDIA_TYPE.test(contentType))) {
      return fail('文件类型无效', 400);
    }
    return ok(storeFor(ctx).sign(origin, member!.id, fileName, fileSize, fileMd5, contentType));
  });

  // Only the parent who signed the upload may keep it.
  routes.get('/file/file/ossRecord', ({ ctx, member, query }) => {
    const fileId = query.get('fileId') ?? '';
    const store = storeFor(ctx);
    if (!store.ownObject(fileId, member!.id)) return fail('文件不存在');
    store.permanent.add(fileId);
    return ok();
  });
};

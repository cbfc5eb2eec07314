// Test doubles for the record editor pages' tests.
import type { MediaAsset } from '../../../entity/media_asset';
import { StudentModel } from '../../../modal/student_model';
import type { AnyRouteName } from '../../../router/routes';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import type { EditorDeps } from './character_editor';
import type { EditorPicker } from './editor_picker';
import type { Uploader } from './character_save';

/** The child a new record is made for. */
export const editorChild = () =>
  new StudentModel({
    studentId: 'S1',
    studentName: '小明',
    classId: 'C1',
    semesterId: 'T1',
    classGrade: '2',
  });

export const photo = (id: string): MediaAsset => ({ id, uri: `file:///album/${id}.jpg`, mediaType: 'photo' });
export const video = (id: string): MediaAsset => ({
  id,
  uri: `file:///album/${id}.mp4`,
  mediaType: 'video',
  duration: 12,
});

/** Collaborators the test drives: the album's answer, uploads it releases, pushed routes. */
export function editorDeps(answers: Record<string, FakeAnswer> = {}) {
  const gw = fakeGateway({
    '/business/characterization/insert': { body: { code: 200 } },
    '/business/characterization/update': { body: { code: 200 } },
    ...answers,
  });
  const pushed: { name: AnyRouteName; args: unknown }[] = [];
  const closed: unknown[] = [];
  const toasts: string[] = [];
  const pendingUploads: (() => void)[] = [];
  let held = false;
  let ids = 0;
  const upload: Uploader = {
    uploadFile: (uri) =>
      new Promise((resolve) => {
        const done = () => resolve({ fileId: `id${++ids}`, filePath: `https://oss/${uri.split('/').pop()}` });
        if (held) pendingUploads.push(done);
        else done();
      }),
    getThumbDb: async () => ({ fileId: `cover${++ids}`, filePath: 'https://oss/cover.jpg' }),
  };
  const picker: EditorPicker & { album: MediaAsset[] | undefined; camera: MediaAsset | undefined } = {
    album: undefined,
    camera: undefined,
    pickerFromPhoto: async () => picker.album,
    pickerFromCamera: async () => picker.camera,
    showVideoTrimmer: async (v) => v,
  };
  const deps: Partial<EditorDeps> = {
    gateway: () => gw.client,
    upload,
    picker,
    files: { size: async () => 1000 },
    navigator: {
      toNamed: async (name, args) => void pushed.push({ name, args }),
      back: (result) => void closed.push(result),
    },
    toast: (t) => void toasts.push(t),
    loading: { show: () => undefined, hide: () => undefined },
  };
  return {
    gw,
    deps,
    picker,
    pushed,
    closed,
    toasts,
    posts: () => gw.sent.filter((c) => c.method === 'post'),
    /** Uploads wait for `releaseUploads` from now on. */
    holdUploads: () => void (held = true),
    releaseUploads: () => pendingUploads.splice(0).forEach((done) => done()),
  };
}

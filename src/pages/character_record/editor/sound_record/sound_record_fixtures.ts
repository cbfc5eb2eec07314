// Test doubles for the narration section's tests.
import { StudentModel } from '../../../../modal/student_model';
import { WorkFile } from '../../../../modal/work_file_model';
import { FakeAudioPlayer } from '../../../../platform/audio_player/index.fake';
import { FakeRecorder } from '../../../../platform/recorder/index.fake';
import type { UploadResult } from '../../../../util/file_upload';
import type { SoundRecordDeps } from './sound_record_controller';
import type { Transcribe } from './narration_text_controller';

/** A transcription the test drives: its progress, its words or its failure. */
export interface FakeTranscription {
  uri: string;
  signal: AbortSignal;
  progress(sent: number): void;
  finish(text: string): void;
  fail(error: Error): void;
}

/** A transcriber whose every run waits for the test. */
export function fakeTranscriber() {
  const runs: FakeTranscription[] = [];
  const transcriber: Transcribe = {
    transcribe: (uri, onProgress, signal) =>
      new Promise<string>((resolve, reject) => {
        runs.push({ uri, signal, progress: onProgress, finish: resolve, fail: reject });
        signal.addEventListener('abort', () => reject(new Error('cancelled')));
      }),
  };
  return { runs, transcriber, last: () => runs[runs.length - 1]! };
}

export const narration = (id: string) => new WorkFile({ fileId: id, fileOutPath: `https://oss/${id}.wav` });

export const kid = (recordList?: WorkFile[], textRecords?: string) =>
  new StudentModel({
    studentId: 'S1',
    studentName: '小明',
    textRecords,
    ...(recordList ? { recordList } : {}),
  });

/** Collaborators the test drives: the microphone, the players, the upload and the dialogs. */
export function sectionDeps() {
  const recorder = new FakeRecorder();
  const players: FakeAudioPlayer[] = [];
  const uploads: string[] = [];
  const overlay: string[] = [];
  const toasts: string[] = [];
  const words = fakeTranscriber();
  const changes = { count: 0 };
  const state = {
    allowed: true,
    confirm: true,
    result: { fileId: 'F9', filePath: 'https://oss/new.wav' } as UploadResult | undefined,
  };
  const deps: Partial<SoundRecordDeps> = {
    createRecorder: () => recorder,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    upload: {
      uploadFile: async (uri) => {
        uploads.push(uri);
        return state.result;
      },
    },
    checkMicrophone: async () => state.allowed,
    loading: {
      showCustomLoading: (text) => void overlay.push(text),
      hideLoading: () => void overlay.push('hidden'),
    },
    confirmDelete: async () => state.confirm,
    transcriber: words.transcriber,
    toast: (text) => void toasts.push(text),
    changed: () => void changes.count++,
  };
  return { recorder, players, uploads, overlay, state, deps, toasts, words, changes };
}

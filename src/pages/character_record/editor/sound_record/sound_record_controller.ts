import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { StudentModel } from '../../../../modal/student_model';
import { WorkFile } from '../../../../modal/work_file_model';
import { createAudioPlayer } from '../../../../platform/audio_player';
import type { AudioPlayer } from '../../../../platform/audio_player/types';
import { createRecorder } from '../../../../platform/recorder';
import type { Recorder, WavFile } from '../../../../platform/recorder/types';
import { CancellationToken } from '../../../../util/cancellation_token';
import { FileUpload } from '../../../../util/file_upload';
import { loading as defaultLoading, type Loading } from '../../../../util/loading';
import { log } from '../../../../util/log';
import { PermissionCheck } from '../../../../util/permission_check';
import { DuToast } from '../../../../util/du_toast';
import { NarrationTranscriber } from '../../../voice_to_text/narration_transcriber';
import { appendTextRecord, MAX_TEXT_RECORD, textRecordCounter } from '../../../voice_to_text/text_record';
import { chipAvatarUri } from '../../widgets/media_tiles';
import { NarrationTextController, type Transcribe } from './narration_text_controller';
import { RecordItemController } from './record_item_controller';
import { RecordingTimer } from './recording_timer';

export const GENERATING_TEXT = '录音文件生成中...';
export const DELETE_QUESTION = '确定要删除该录音吗?';
export const TEXT_CUT_TOAST = `文字记录最多${MAX_TEXT_RECORD}字，超出的文字没有插入`;
const WAVE_BARS = 24;
const WAVE_FRAME_MS = 100;

/** The child's text record as the input sheet edits it. */
export interface RecordText {
  readonly value: string;
  onChange(text: string): void;
}

export interface SoundRecordDeps {
  createRecorder: () => Recorder;
  createPlayer: () => AudioPlayer;
  upload: Pick<FileUpload, 'uploadFile'>;
  checkMicrophone: () => Promise<boolean>;
  loading: Pick<Loading, 'showCustomLoading' | 'hideLoading'>;
  /** The delete confirmation; true when the parent confirmed. */
  confirmDelete: (message: string) => Promise<boolean>;
  /** Opens the input sheet on the text record. */
  openInput: (text: RecordText) => void;
  now: () => number;
  /** The child's account or narrations changed. */
  changed: () => void;
  /** A narration's words, for "转文字". */
  transcriber: Transcribe;
  toast: (text: string) => void;
}

export const soundRecordDefaults = (): SoundRecordDeps => ({
  createRecorder,
  createPlayer: createAudioPlayer,
  upload: FileUpload.shared,
  checkMicrophone: () => new PermissionCheck().checkMicrophonePermission(),
  loading: defaultLoading,
  confirmDelete: async () => false,
  openInput: () => undefined,
  now: Date.now,
  changed: () => undefined,
  transcriber: new NarrationTranscriber(),
  toast: (text) => DuToast.show(text),
});

export interface RecordRow {
  file: WorkFile;
  item: RecordItemController;
  /** Its words, once asked for. */
  words: NarrationTextController;
}

/** Which row a recording is: its "fileId", else its "fileOutPath". */
export const recordKey = (file: WorkFile) => file.fileId ?? file.fileOutPath ?? '';

/**
 * One child's narration section: the text record and the voice recordings, written into the
 * child's model in place so the editor's save carries them.
 */
export class SoundRecordController {
  text: string;
  /** The recording row shows (from the add button until the stop). */
  recordingRow: RecordingTimer | undefined = undefined;
  /** Between the start of a recording and the end of its upload. */
  recordingStarted = false;
  rows: RecordRow[] = [];
  /** Recent input levels (0..1), oldest first, for the wave. */
  levels: number[] = [];
  workfileModel: WorkFile | undefined = undefined;
  private readonly deps: SoundRecordDeps;
  private recorder: Recorder | undefined;
  private readonly token = new CancellationToken();
  /** The recorder's start, which a quick stop must wait for so the microphone is not left on. */
  private starting: Promise<void> | undefined;
  private pendingLevels: number[] = [];
  private lastWaveAt = 0;
  private disposed = false;

  constructor(
    private readonly child: StudentModel,
    deps: Partial<SoundRecordDeps> = {},
  ) {
    this.deps = { ...soundRecordDefaults(), ...deps };
    this.text = child.textRecords ?? '';
    makeObservable<SoundRecordController, 'onLevel' | 'addRow'>(this, {
      text: observable,
      recordingRow: observable.ref,
      recordingStarted: observable,
      rows: observable.shallow,
      levels: observable.ref,
      workfileModel: observable.ref,
      counter: computed,
      showAddButton: computed,
      setText: action,
      insertText: action,
      addRecording: action,
      stopRecord: action,
      deleteRecord: action,
      onLevel: action,
      addRow: action,
    });
    for (const file of child.recordList ?? []) this.addRow(file);
  }

  get counter(): string {
    return textRecordCounter(this.text);
  }

  get showAddButton(): boolean {
    return this.rows.length === 0 && !this.recordingRow;
  }

  get studentName(): string {
    return this.child.studentName ?? '';
  }

  get avatar(): string | undefined {
    return chipAvatarUri(this.child.avatar);
  }

  setText(text: string): void {
    this.text = text;
    this.child.textRecords = text;
    this.deps.changed();
  }

  /** A narration's words go after the text record, within its limit; the toast says when they did not fit. */
  insertText(words: string): void {
    const { text, cut } = appendTextRecord(this.text, words);
    if (text !== this.text) this.setText(text);
    if (cut) this.deps.toast(TEXT_CUT_TOAST);
  }

  openInput(): void {
    const section = this;
    this.deps.openInput({
      get value() {
        return section.text;
      },
      onChange: (text) => section.setText(text),
    });
  }

  /** The add button: after the microphone is allowed, the recording row and a new recording. */
  async addRecording(): Promise<void> {
    if (!(await this.deps.checkMicrophone())) return;
    if (this.disposed || this.recordingRow || this.recordingStarted) return;
    runInAction(() => {
      this.recordingRow = new RecordingTimer(() => void this.stopRecord());
      this.recordingStarted = true;
      this.levels = [];
    });
    this.pauseAll();
    this.starting = this.startRecorder();
    await this.starting;
  }

  /** The recording row's stop (a tap on "结束录制" or the limit): stop, make the file, upload it. */
  async stopRecord(): Promise<void> {
    const row = this.recordingRow;
    // One stop per recording row, however many ways it is asked for.
    if (!row) return;
    row.dispose();
    this.recordingRow = undefined;
    await this.starting;
    if (!this.recordingStarted || !this.recorder) return;
    const wav = await this.finishFile(this.recorder);
    const result = wav ? await this.deps.upload.uploadFile(wav.uri, this.token) : undefined;
    runInAction(() => {
      this.recordingStarted = false;
      if (!result || this.disposed) return;
      const file = new WorkFile({ fileOutPath: result.filePath, fileId: result.fileId });
      this.workfileModel = file;
      this.child.recordUrl = file.fileOutPath;
      this.child.recordList = [...(this.child.recordList ?? []), file];
      this.addRow(file);
    });
    if (result && !this.disposed) this.deps.changed();
  }

  /** "删除" on a row: after the confirmation, the recording leaves the child's list. */
  async deleteRecord(row: RecordRow): Promise<void> {
    if (!(await this.deps.confirmDelete(DELETE_QUESTION))) return;
    runInAction(() => {
      row.item.release();
      row.words.release();
      this.rows = this.rows.filter((r) => r !== row);
      this.child.recordList = (this.child.recordList ?? []).filter((f) => f !== row.file);
    });
    this.deps.changed();
  }

  pauseAll(except?: RecordItemController): void {
    for (const { item } of this.rows) if (item !== except && item.playing) item.pause();
  }

  /** Leaving the editor: the timer, the players and the microphone go. */
  dispose(): void {
    this.disposed = true;
    this.recordingRow?.dispose();
    for (const { item, words } of this.rows) {
      item.release();
      words.release();
    }
    void this.recorder?.release();
  }

  private async startRecorder() {
    this.recorder ??= this.deps.createRecorder();
    try {
      await this.recorder.startWav((level) => this.onLevel(level));
    } catch (e) {
      log('开始录音出错了：', e);
      await this.recorder.stopWav().catch(() => undefined);
      runInAction(() => (this.recordingStarted = false));
    }
  }

  private async finishFile(recorder: Recorder): Promise<WavFile | undefined> {
    this.deps.loading.showCustomLoading(GENERATING_TEXT);
    try {
      return await recorder.stopWav();
    } catch (e) {
      log('停止录音出错了：', e);
      return undefined;
    } finally {
      this.deps.loading.hideLoading();
      runInAction(() => (this.levels = []));
    }
  }

  private addRow(file: WorkFile) {
    const item = new RecordItemController(file.fileOutPath ?? '', this.deps.createPlayer, (tapped) =>
      this.pauseAll(tapped),
    );
    const words = new NarrationTextController(file.fileOutPath ?? '', this.deps.transcriber, (text) =>
      this.insertText(text),
    );
    this.rows = [...this.rows, { file, item, words }];
  }

  // Levels come every 10 ms; the wave is redrawn at most every 100 ms.
  private onLevel(level: number) {
    this.pendingLevels.push(level);
    const now = this.deps.now();
    if (now - this.lastWaveAt < WAVE_FRAME_MS) return;
    this.lastWaveAt = now;
    const peak = Math.max(...this.pendingLevels);
    this.pendingLevels = [];
    this.levels = [...this.levels, peak].slice(-WAVE_BARS);
  }
}

import type { CharacterListModel } from '../../modal/character_list_model';

export type KeepsakeKind = 'photo' | 'video' | 'narration';

/** One file of the archive: where it comes from and the name it gets. */
export interface KeepsakeFile {
  name: string;
  url: string;
  kind: KeepsakeKind;
}

/** One record as the archive's page shows it, with its files in display order. */
export interface KeepsakeRecord {
  id: string;
  date: string;
  name: string;
  theme: string;
  recordTime: string;
  recordPeople: string;
  text: string;
  teacherText: string;
  files: KeepsakeFile[];
}

/** A name's record part stays short enough for every file system (255 bytes, 3 per character). */
const MAX_TITLE = 40;
const NO_DATE = '日期不详';
const NO_NAME = '未命名';
const DEFAULT_EXT: Record<KeepsakeKind, string> = { photo: 'jpg', video: 'mp4', narration: 'm4a' };

/** Drops what Windows, macOS or Android refuse in a name, and control characters. */
export function safeTitle(text: string | undefined): string {
  const cleaned = [...(text ?? '').replace(/[\t\n\r\v\f]/g, ' ')]
    .filter((ch) => !/[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/.test(ch))
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    // A name may not end in a dot or begin with one (hidden on Unix, refused on Windows).
    .replace(/^[.\s]+|[.\s]+$/g, '');
  const capped = [...cleaned].slice(0, MAX_TITLE).join('').trim();
  return capped || NO_NAME;
}

/** "2026-12-18 10:20" → "2026-12-18"; anything without a date gives a fixed word. */
export function recordDate(recordTime: string | undefined): string {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(recordTime?.trim() ?? '');
  if (!m) return NO_DATE;
  return `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
}

/** The extension of the address's last path segment, else the kind's usual one. */
export function extensionOf(url: string, kind: KeepsakeKind): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : DEFAULT_EXT[kind];
}

/** Records oldest first, as a keepsake is read; one time keeps the service's order. */
function byTime(records: readonly CharacterListModel[]): CharacterListModel[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => {
      const ta = a.record.recordTime ?? '';
      const tb = b.record.recordTime ?? '';
      if (ta !== tb) return ta < tb ? -1 : 1;
      // The service lists newest first, so among equals the later one in its list is older.
      return b.index - a.index;
    })
    .map((x) => x.record);
}

/** Two names that differ only in case are one file on most phones and desktops. */
function uniqueIn(taken: Set<string>, base: string, ext: string): string {
  let name = `${base}.${ext}`;
  for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base} (${n}).${ext}`;
  taken.add(name.toLowerCase());
  return name;
}

/**
 * The archive's plan: the records oldest first, each with its photos and videos named
 * "YYYY-MM-DD <name> <n>.<ext>" and its narrations "YYYY-MM-DD <name> 讲述 <n>.<ext>".
 */
export function planKeepsake(
  records: readonly CharacterListModel[],
  reserved: string[] = [],
): KeepsakeRecord[] {
  const taken = new Set(reserved.map((r) => r.toLowerCase()));
  return byTime(records).map((record) => {
    const date = recordDate(record.recordTime);
    const title = safeTitle(record.name);
    const files: KeepsakeFile[] = [];
    let n = 0;
    for (const work of record.characterizationOpusList ?? []) {
      const url = work.fileOutPath?.trim();
      if (!url) continue;
      const kind: KeepsakeKind = work.mediaType === '2' ? 'video' : 'photo';
      files.push({ name: uniqueIn(taken, `${date} ${title} ${++n}`, extensionOf(url, kind)), url, kind });
    }
    let v = 0;
    const seen = new Set<string>();
    for (const child of record.filePath ?? []) {
      for (const voice of child.recordingFiles ?? []) {
        const url = voice.fileOutPath?.trim();
        // A narration shared by several children is one file.
        if (!url || seen.has(url)) continue;
        seen.add(url);
        const base = `${date} ${title} 讲述 ${++v}`;
        files.push({ name: uniqueIn(taken, base, extensionOf(url, 'narration')), url, kind: 'narration' });
      }
    }
    return {
      id: record.id ?? '',
      date,
      name: record.name ?? '',
      theme: record.theme ?? '',
      recordTime: record.recordTime ?? '',
      recordPeople: record.recordPeople ?? '',
      text: record.textRecords ?? '',
      teacherText: record.teacherRecords ?? '',
      files,
    };
  });
}

/** The archive's page title. */
export const keepsakeTitle = (childName: string) => `${childName.trim() || '孩子'}的表征记录`;

/** The archive's own name, as safe as a record's. */
export const keepsakeFileName = (childName: string) => `${safeTitle(keepsakeTitle(childName))}.zip`;

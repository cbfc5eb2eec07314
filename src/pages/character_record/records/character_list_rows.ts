import { CharacterListModel } from '../../../modal/character_list_model';

/** The rows read in order up to the first one that cannot be read; `error` is that row's fault. */
export function readRecords(
  rows: unknown,
  prepare: (record: CharacterListModel) => CharacterListModel,
): { records: CharacterListModel[]; error?: unknown } {
  const records: CharacterListModel[] = [];
  if (!Array.isArray(rows)) return { records };
  for (const row of rows) {
    try {
      records.push(prepare(CharacterListModel.fromJson(row)));
    } catch (error) {
      return { records, error };
    }
  }
  return { records };
}

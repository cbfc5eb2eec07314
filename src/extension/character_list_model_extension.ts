import type { CharacterListModel } from '../modal/character_list_model';

export const DEFAULT_AVATAR = 'assets/images/default_icon.png';

/** How a list shows a record's children: a web avatar as it is, anything else as the default. */
export const AvatarExtension = {
  updateChildAvatar(record: CharacterListModel): CharacterListModel {
    for (const child of record.filePath ?? []) {
      if (!child.avatar?.startsWith('http')) child.avatar = DEFAULT_AVATAR;
    }
    return record;
  },
};

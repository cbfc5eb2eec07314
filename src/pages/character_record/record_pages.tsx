// The record pages load as one chunk: they share most of their code (cards, models, the upload
// service), which would otherwise have to load with the app's first lazily loaded page.
export { CharacterList } from './character_list';
export { CharacterDraftList } from './character_draft_list';
export { NewAddCharacter } from './new_add_character';
export { NewEditCharacter } from './new_edit_character';
export { PersonalInfo } from './personal_info';

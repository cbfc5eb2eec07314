// The record pages load as one chunk: they share most of their code (cards, models, the upload
// service), which would otherwise have to load with the app's first lazily loaded page.
export { CharacterList } from './records/character_list';
export { CharacterDraftList } from './drafts/character_draft_list';
export { NewAddCharacter } from './editor/new_add_character';
export { NewEditCharacter } from './editor/new_edit_character';
export { PersonalInfo } from './summary/personal_info';

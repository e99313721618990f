// The diary "Start a new diary" kept aside, as the More page offers it back.
export { hasDiaryKeptAside, openDiaryKeptAside } from '../storage/diary_file';

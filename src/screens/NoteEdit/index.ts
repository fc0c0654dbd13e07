export { default } from './NoteEdit';

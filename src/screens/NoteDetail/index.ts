export { default } from './NoteDetail';

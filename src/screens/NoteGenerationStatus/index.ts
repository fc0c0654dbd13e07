export { default } from './NoteGenerationStatus';

export { default } from './RecordAudio';

export { default } from './EditTranscript';

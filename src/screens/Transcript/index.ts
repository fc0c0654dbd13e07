export { default } from './Transcript';

export { default } from './FileManager';

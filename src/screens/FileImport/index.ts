export { default } from './FileImport';

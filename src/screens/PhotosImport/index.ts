export { default } from './PhotosImport';

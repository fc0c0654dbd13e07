export { default } from './ScanNotes';

export { default } from './EditSummary';

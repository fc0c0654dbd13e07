export { default } from './ChatView';

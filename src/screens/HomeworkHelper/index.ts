export { default } from './HomeworkHelper';

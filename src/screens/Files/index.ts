export { default } from './Files';

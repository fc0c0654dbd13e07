export { default } from './ShareNote';

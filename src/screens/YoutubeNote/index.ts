export { default } from './YoutubeNote';

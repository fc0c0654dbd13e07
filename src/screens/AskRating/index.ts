export { default } from './AskRating';

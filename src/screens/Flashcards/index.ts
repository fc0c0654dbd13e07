export { default } from './Flashcards';

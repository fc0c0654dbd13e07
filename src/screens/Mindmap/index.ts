import './openByRoute';

export { default } from './Mindmap';

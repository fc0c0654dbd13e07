export { default } from './ReportProblem';

export { default } from './OnboardingNavigator';

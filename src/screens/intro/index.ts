// The intro area, loaded on first use.
export { DecisionPage } from './DecisionPage';
export { Introduction } from './Introduction';
export { NoInternetScreen } from './NoInternetScreen';
export { WelcomeScreen } from './WelcomeScreen';

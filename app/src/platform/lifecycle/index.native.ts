export { isInFront, onBackground, onForeground as onReturn } from './appState';

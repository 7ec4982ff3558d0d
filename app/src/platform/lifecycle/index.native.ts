export { onBackground, onForeground as onReturn } from './appState';

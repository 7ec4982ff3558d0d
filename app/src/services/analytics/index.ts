export { callEvent } from './callEvent';

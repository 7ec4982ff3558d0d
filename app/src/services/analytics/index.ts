export { callEvent } from './callEvent';
export { analyticsSink, setAnalyticsSink } from './sink';

export { LoopingCarousel } from './LoopingCarousel';

// The coin flight's timing, paths and size, for the page benchmarks.
export * from './coin_flight';
export { COIN_HEIGHT, COIN_WIDTH } from './coin_fly_animation';

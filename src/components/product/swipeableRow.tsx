// The phone ships one bundle whatever is imported, so the swipe row comes in directly (the web splits it off).
export { default } from './SwipeableProductRow';

export { default, type ImageSwiperProps, type Slide } from './ImageSwiper';

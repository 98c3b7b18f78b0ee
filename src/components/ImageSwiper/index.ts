export { default, type ImageSwiperProps, type Slide } from './ImageSwiper';
export { slideLink } from './slideLink';

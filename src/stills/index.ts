// The names other rooms use of the stills room: the carousel's vocabulary, builders, drawing and saving.
export * from './draw/slide';
export * from './model/designs';
export * from './model/slides';
export { aiSlides } from './store/aiSlides';
export { type CarouselRender, ensureCarouselFonts, renderSlide, saveCarousel } from './store/render';

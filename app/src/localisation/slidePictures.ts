// The intro slides' pictures, the same in every language: they hold no words (the slider lays the
// reader's words over them). Drawn by scripts/introPictures.mjs.
export const slidePictures = {
  first: require('@/assets/images/introSlider/slide1.png'),
  second: require('@/assets/images/introSlider/slide2.png'),
  third: require('@/assets/images/introSlider/slide3.png'),
};

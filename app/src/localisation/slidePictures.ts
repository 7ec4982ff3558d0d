// The intro slides' pictures: Portuguese ones for the Portuguese table, English ones for the others.
export const slidePictures = {
  pt: {
    first: require('@/assets/images/introSlider/1_port.png'),
    second: require('@/assets/images/introSlider/2_port.png'),
    third: require('@/assets/images/introSlider/3_port.png'),
  },
  en: {
    first: require('@/assets/images/introSlider/1_ing.png'),
    second: require('@/assets/images/introSlider/2_ing.png'),
    third: require('@/assets/images/introSlider/3_ing.png'),
  },
};

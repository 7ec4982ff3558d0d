import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

/** The glyph body of each top-ten numeral, a heavy sans-serif digit fitted to its drawing box. */
const GLYPHS = {
  1: {
    width: 34,
    height: 85,
    d: 'M2 57.6L10.1 57.6L10.1 19.8L1.8 22.7L1.8 12.4L10 9.6L18.7 9.6L18.7 57.6L26.7 57.6L26.7 68L2 68Z',
  },
  2: {
    width: 52,
    height: 85,
    d: 'M21.1 56.9L47.1 56.9L47.1 68L4.1 68L4.1 56.9L25.7 38.1Q28.6 35.6 30 33.1Q31.4 30.6 31.4 28Q31.4 23.9 28.6 21.4Q25.8 18.9 21.1 18.9Q17.6 18.9 13.3 20.4Q9.1 21.9 4.3 24.9L4.3 12Q9.4 10.4 14.4 9.5Q19.5 8.6 24.3 8.6Q34.9 8.6 40.8 13.2Q46.7 17.8 46.7 26.1Q46.7 30.8 44.2 35Q41.7 39.1 33.7 46Z',
  },
  3: {
    width: 51,
    height: 85,
    d: 'M34.9 36.5Q40.9 38 44 41.8Q47.1 45.5 47.1 51.3Q47.1 60 40.4 64.5Q33.7 69 20.8 69Q16.2 69 11.6 68.3Q7.1 67.6 2.6 66.1L2.6 54.5Q6.9 56.6 11.1 57.7Q15.3 58.8 19.4 58.8Q25.4 58.8 28.6 56.7Q31.9 54.7 31.9 50.8Q31.9 46.8 28.6 44.8Q25.3 42.7 18.8 42.7L12.7 42.7L12.7 33L19.1 33Q24.9 33 27.7 31.3Q30.5 29.5 30.5 25.9Q30.5 22.5 27.8 20.7Q25 18.9 20 18.9Q16.4 18.9 12.6 19.7Q8.8 20.5 5.1 22.1L5.1 11.1Q9.6 9.8 14.1 9.2Q18.5 8.6 22.8 8.6Q34.3 8.6 40 12.3Q45.7 16 45.7 23.5Q45.7 28.6 43 31.9Q40.3 35.2 34.9 36.5Z',
  },
  4: {
    width: 55,
    height: 85,
    d: 'M28.8 22L12.3 46.4L28.8 46.4ZM26.3 9.6L43 9.6L43 46.4L51.3 46.4L51.3 57.4L43 57.4L43 68L28.8 68L28.8 57.4L2.9 57.4L2.9 44.5Z',
  },
  5: {
    width: 52,
    height: 85,
    d: 'M6 9.6L43.7 9.6L43.7 20.6L18.1 20.6L18.1 29.7Q19.9 29.2 21.6 28.9Q23.4 28.7 25.3 28.7Q36 28.7 42 34Q48 39.3 48 48.9Q48 58.3 41.5 63.7Q35 69 23.4 69Q18.4 69 13.5 68Q8.5 67.1 3.7 65.1L3.7 53.3Q8.5 56 12.8 57.4Q17.1 58.8 21 58.8Q26.5 58.8 29.7 56.1Q32.8 53.4 32.8 48.9Q32.8 44.3 29.7 41.6Q26.5 38.9 21 38.9Q17.7 38.9 14 39.8Q10.3 40.6 6 42.4Z',
  },
  6: {
    width: 55,
    height: 85,
    d: 'M28.2 39.1Q24.3 39.1 22.4 41.7Q20.4 44.2 20.4 49.3Q20.4 54.4 22.4 57Q24.3 59.6 28.2 59.6Q32.1 59.6 34.1 57Q36 54.4 36 49.3Q36 44.2 34.1 41.7Q32.1 39.1 28.2 39.1ZM46.5 11.1L46.5 21.9Q42.9 20.1 39.6 19.3Q36.4 18.4 33.3 18.4Q26.7 18.4 23 22.2Q19.3 25.9 18.7 33.2Q21.3 31.3 24.2 30.4Q27.2 29.4 30.7 29.4Q39.5 29.4 44.9 34.6Q50.3 39.9 50.3 48.3Q50.3 57.7 44.3 63.4Q38.2 69 28.1 69Q16.9 69 10.7 61.3Q4.6 53.7 4.6 39.6Q4.6 25.1 11.8 16.9Q18.9 8.6 31.5 8.6Q35.4 8.6 39.1 9.2Q42.9 9.8 46.5 11.1Z',
  },
  7: {
    width: 52,
    height: 85,
    d: 'M4.8 9.6L46.9 9.6L46.9 18.1L25.1 68L11.1 68L31.7 20.7L4.8 20.7Z',
  },
  8: {
    width: 53,
    height: 85,
    d: 'M26.6 41.8Q22.4 41.8 20.2 44.1Q17.9 46.4 17.9 50.7Q17.9 55 20.2 57.3Q22.4 59.6 26.6 59.6Q30.8 59.6 33 57.3Q35.2 55 35.2 50.7Q35.2 46.4 33 44.1Q30.8 41.8 26.6 41.8ZM15.7 36.9Q10.4 35.3 7.8 32Q5.1 28.6 5.1 23.7Q5.1 16.3 10.5 12.5Q16 8.6 26.6 8.6Q37.1 8.6 42.6 12.4Q48.1 16.3 48.1 23.7Q48.1 28.6 45.4 32Q42.7 35.3 37.4 36.9Q43.3 38.5 46.3 42.2Q49.3 45.9 49.3 51.5Q49.3 60.1 43.6 64.6Q37.9 69 26.6 69Q15.3 69 9.6 64.6Q3.8 60.1 3.8 51.5Q3.8 45.9 6.8 42.2Q9.8 38.5 15.7 36.9ZM19.2 25.2Q19.2 28.7 21.1 30.6Q23 32.4 26.6 32.4Q30.1 32.4 32 30.6Q33.9 28.7 33.9 25.2Q33.9 21.7 32 19.9Q30.1 18 26.6 18Q23 18 21.1 19.9Q19.2 21.8 19.2 25.2Z',
  },
  9: {
    width: 55,
    height: 85,
    d: 'M8.5 66.6L8.5 55.8Q12.1 57.5 15.3 58.3Q18.5 59.2 21.7 59.2Q28.3 59.2 32 55.4Q35.7 51.7 36.4 44.4Q33.8 46.3 30.8 47.3Q27.8 48.3 24.4 48.3Q15.5 48.3 10.1 43.1Q4.7 37.8 4.7 29.3Q4.7 19.9 10.7 14.3Q16.8 8.6 26.9 8.6Q38.2 8.6 44.3 16.3Q50.5 24 50.5 38Q50.5 52.5 43.3 60.7Q36.1 69 23.5 69Q19.5 69 15.8 68.4Q12.1 67.8 8.5 66.6ZM26.8 38.5Q30.7 38.5 32.7 35.9Q34.7 33.4 34.7 28.3Q34.7 23.2 32.7 20.6Q30.7 18 26.8 18Q22.9 18 21 20.6Q19 23.2 19 28.3Q19 33.4 21 35.9Q22.9 38.5 26.8 38.5Z',
  },
  10: {
    width: 76,
    height: 75,
    d: 'M2 50.8L12.8 50.8L12.8 17.5L1.7 20L1.7 10.9L12.7 8.4L24.4 8.4L24.4 50.8L35.2 50.8L35.2 60L2 60ZM59.7 34.2Q59.7 24.5 58 20.5Q56.3 16.6 52.4 16.6Q48.4 16.6 46.7 20.5Q45.1 24.5 45.1 34.2Q45.1 43.9 46.7 47.9Q48.4 52 52.4 52Q56.3 52 58 47.9Q59.7 43.9 59.7 34.2ZM71.9 34.3Q71.9 47.1 66.8 54Q61.7 61 52.4 61Q43 61 37.9 54Q32.8 47.1 32.8 34.3Q32.8 21.4 37.9 14.5Q43 7.5 52.4 7.5Q61.7 7.5 66.8 14.5Q71.9 21.4 71.9 34.3Z',
  },
} as const;

type Numeral = keyof typeof GLYPHS;

/**
 * A hollow-looking numeral: the glyph filled with the page colour over a copy stroked 2 wide in
 * white, so a 1-wide white band follows its outline on the outside.
 */
function NumeralDrawing({ numeral }: { numeral: Numeral }) {
  const { width, height, d } = GLYPHS[numeral];
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      testID={`numeral-${numeral}`}
    >
      <Path
        d={d}
        fill={colors.white}
        stroke={colors.white}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d={d} fill={colors.black} />
    </Svg>
  );
}

export const NumeroUmComponent = () => <NumeralDrawing numeral={1} />;
export const NumeroDoisComponent = () => <NumeralDrawing numeral={2} />;
export const NumeroTresComponent = () => <NumeralDrawing numeral={3} />;
export const NumeroQuatroComponent = () => <NumeralDrawing numeral={4} />;
export const NumeroCincoComponent = () => <NumeralDrawing numeral={5} />;
export const NumeroSeisComponent = () => <NumeralDrawing numeral={6} />;
export const NumeroSeteComponent = () => <NumeralDrawing numeral={7} />;
export const NumeroOitoComponent = () => <NumeralDrawing numeral={8} />;
export const NumeroNoveComponent = () => <NumeralDrawing numeral={9} />;
export const NumeroDezComponent = () => <NumeralDrawing numeral={10} />;

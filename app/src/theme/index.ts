/**
 * The design tokens: colours, font families and the readable forms of the chat looks' colours.
 * Styles take them through `StyleSheet.create`, so each value is named once.
 */
export { colors } from './colors';
export { fontFamily } from './typography';

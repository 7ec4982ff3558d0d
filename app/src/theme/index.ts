/**
 * The design tokens: colours, font families and sizes, spacing and radii, and the readable forms
 * of the chat looks' colours. Styles take them through `StyleSheet.create`, so each value is
 * named once.
 */
export { AGENT_PALETTE } from './castPalette';
export {
  chatBubbles,
  lookColours,
  nameColour,
  stagedColours,
  thoughtBubble,
  type BubbleColours,
} from './chatLooks';
export { blackAt, colors, whiteAt } from './colors';
export { fontFamily, fontSizes } from './typography';
export { layout, radius, sideRoom, space } from './layout';

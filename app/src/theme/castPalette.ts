/** Name colours handed to the cast when a chapter opens, drawn independently (repeats allowed). */
// prettier-ignore
export const AGENT_PALETTE: readonly string[] = [
  '#FF6633', '#FFB399', '#FF33FF', '#FFFF99', '#00B3E6', '#E6B333', '#3366E6', '#99FF99',
  '#B34D4D', '#80B300', '#809900', '#E6B3B3', '#6680B3', '#66991A', '#FF99E6', '#CCFF1A',
  '#FF1A66', '#E6331A', '#33FFCC', '#B366CC', '#4D8000', '#B33300', '#CC80CC', '#66664D',
  '#991AFF', '#E666FF', '#4DB3FF', '#1AB399', '#E666B3', '#CC9999', '#00E680', '#E6FF80',
  '#1AFF33', '#FF3380', '#CCCC00', '#66E64D', '#4D80CC', '#9900B3', '#E64D66', '#4DB380',
  '#FF4D4D', '#99E6E6', '#6666FF',
];

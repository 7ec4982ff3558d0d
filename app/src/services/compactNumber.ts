// The server draws a shared story's counts into its first screen with the same rule.
export { compactNumber, countLabel } from '@zaviro/contracts/compactNumber';

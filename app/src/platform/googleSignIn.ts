/** The web build has no Google sign-in kit to configure; the sign-in screen handles its absence. */
export function configureGoogleSignIn(_webClientId: string): void {}

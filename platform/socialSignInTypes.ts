/** What a provider's sign-in kit gave back, in the app's own terms. */
export type FacebookResult =
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  /** Logged in; `token` is absent when the kit has no access token (limited login). */
  | { kind: 'loggedIn'; token?: string };

export type GoogleResult = { kind: 'cancelled' } | { kind: 'signedIn'; idToken?: string | null };

export type AppleCredential = {
  user: string;
  givenName?: string | null;
  email?: string | null;
  identityToken?: string | null;
  authorizationCode?: string | null;
};

export type GoogleConfig = { webClientId: string; iosClientId: string };

/** The three providers' kits, as the sign-in flows use them. */
export interface SocialSignInKits {
  facebookLogIn(permissions: string[]): Promise<FacebookResult>;
  /** Checks Play services (the kit may show its update dialog), configures, signs in; raises on failure. */
  googleSignIn(config: GoogleConfig): Promise<GoogleResult>;
  /** Whether this device offers Sign in with Apple at all. */
  appleAvailable(): boolean;
  /** Raises when the customer cancels or the request fails. */
  appleSignIn(): Promise<AppleCredential>;
  /** True when Apple reports the identifier as authorised. */
  appleAuthorised(user: string): Promise<boolean>;
}

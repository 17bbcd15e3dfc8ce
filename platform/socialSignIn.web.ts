import type {
  AppleCredential,
  FacebookResult,
  GoogleResult,
  SocialSignInKits,
} from './socialSignInTypes';

export type * from './socialSignInTypes';

/**
 * What the demo kits answer next, per provider. Demo and development builds let a test
 * set them on `__zentriDev.socialSignIn`; "refused" hands the server a token it rejects.
 */
export type DemoAnswer = 'success' | 'refused' | 'noToken' | 'cancelled' | 'failed';
export type DemoAnswers = Partial<Record<'facebook' | 'google' | 'apple', DemoAnswer>>;

const memory: DemoAnswers = {};

/** The answers in force; outside demo builds the kits have nothing to offer. */
function answers(): DemoAnswers | undefined {
  // A direct test of the build setting, so that release builds drop the stand-in.
  if (!(process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)))
    return undefined;
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.socialSignIn ??= memory;
  return dev.socialSignIn as DemoAnswers;
}

/** Sets what the demo kits answer (jest and the development pages). */
export function setDemoAnswers(next: DemoAnswers): void {
  const held = answers();
  if (!held) return;
  for (const key of Object.keys(held) as (keyof DemoAnswers)[]) delete held[key];
  Object.assign(held, next);
}

const DEMO_EMAIL = 'demo.customer@example.com';
const unavailable = () => new Error('Social sign-in is not available in this browser.');

export const socialSignIn: SocialSignInKits = {
  async facebookLogIn(): Promise<FacebookResult> {
    const held = answers();
    if (!held) return { kind: 'failed', message: unavailable().message };
    switch (held.facebook ?? 'success') {
      case 'cancelled':
        return { kind: 'cancelled' };
      case 'failed':
        return { kind: 'failed', message: 'Facebook login failed.' };
      case 'noToken':
        return { kind: 'loggedIn' };
      case 'refused':
        return { kind: 'loggedIn', token: 'not-a-demo-token' };
      default:
        return { kind: 'loggedIn', token: `demo-facebook:${DEMO_EMAIL}` };
    }
  },

  async googleSignIn(): Promise<GoogleResult> {
    const held = answers();
    if (!held) throw unavailable();
    switch (held.google ?? 'success') {
      case 'cancelled':
        return { kind: 'cancelled' };
      case 'failed':
        throw new Error('Google sign-in failed.');
      case 'noToken':
        return { kind: 'signedIn', idToken: null };
      case 'refused':
        return { kind: 'signedIn', idToken: 'not-a-demo-token' };
      default:
        return { kind: 'signedIn', idToken: `demo-google:${DEMO_EMAIL}` };
    }
  },

  // Browsers have no Sign in with Apple of the platform's; demo builds show it for tests.
  appleAvailable: () => !!answers()?.apple,

  async appleSignIn(): Promise<AppleCredential> {
    const answer = answers()?.apple;
    if (!answer || answer === 'cancelled' || answer === 'failed') throw unavailable();
    const user = 'demo-apple:web';
    return {
      user,
      givenName: 'Demo',
      email: DEMO_EMAIL,
      identityToken:
        answer === 'noToken'
          ? null
          : answer === 'refused'
            ? 'forged'
            : `demo-apple-identity:${user}`,
      authorizationCode: answer === 'noToken' ? null : 'demo-code',
    };
  },

  async appleAuthorised() {
    return answers()?.apple !== undefined;
  },
};

/*
 * Runs the social sign-in flows and the request for a code through the app's shared stores against
 * a demo server. The demo kit is told beforehand how each provider answers; a flow then runs to
 * its end, and the tests look at the stores, the dialog and the requests the server recorded.
 * Because the stores are shared by all the tests here, sign-in state and dialog are put back
 * before each one.
 */
import { reaction } from 'mobx';

import { setDemoAnswers, type DemoAnswer } from '../../platform/socialSignIn.web';
import { startTestServer } from '../../server/testing';
import { dialogStore } from '../../state/DialogStore';
import { authStore, storesStore } from '../../state/registry';
import { demoServer } from '../../testing/demoServer';
import { providerShown, socialSignIn } from './socialSignIn';

const server = demoServer(startTestServer);

/**
 * The flows can be taken off their object because none of them uses `this`. The keys are the ones
 * `paths` and `setDemoAnswers` use, so one provider name selects all three.
 */
const flows = {
  facebook: socialSignIn.loginInWithFB,
  google: socialSignIn.loginWithGoogle,
  apple: socialSignIn.loginWithApple,
};
const paths = {
  facebook: '/users/authentication/facebook_signin',
  google: '/users/authentication/google_signin',
  apple: '/users/authentication/apple_signin',
};
/**
 * Compared with the dialog's title, so it has to stay equal to the `general.errorOccured` text the
 * flows read from the language store.
 */
const ERROR = 'An error has occurred, please try again later.';

beforeEach(async () => {
  server.reset();
  server.clearRequests();
  await dialogStore.close();
  Object.assign(authStore, { token: undefined, user: undefined, loading: false });
  authStore.setAppleSignIn(false);
});

describe('social sign-in flows against the demo server', () => {
  // `sent` tells whether our server was asked at all: without a token the flow stops before that
  // and reports the general error. A null in `shown` means no dialog. A failed Google sign-in is
  // silent where a failed Facebook one is not, because the Google flow only logs what its kit
  // throws.
  it.each`
    provider      | answer         | signedIn | sent     | shown
    ${'facebook'} | ${'success'}   | ${true}  | ${true}  | ${null}
    ${'facebook'} | ${'refused'}   | ${false} | ${true}  | ${'We could not verify your Facebook account. Please try again.'}
    ${'facebook'} | ${'noToken'}   | ${false} | ${false} | ${ERROR}
    ${'facebook'} | ${'cancelled'} | ${false} | ${false} | ${null}
    ${'facebook'} | ${'failed'}    | ${false} | ${false} | ${'Facebook login failed.'}
    ${'google'}   | ${'success'}   | ${true}  | ${true}  | ${null}
    ${'google'}   | ${'refused'}   | ${false} | ${true}  | ${'We could not verify your Google account. Please try again.'}
    ${'google'}   | ${'noToken'}   | ${false} | ${false} | ${ERROR}
    ${'google'}   | ${'failed'}    | ${false} | ${false} | ${null}
    ${'apple'}    | ${'success'}   | ${true}  | ${true}  | ${null}
    ${'apple'}    | ${'refused'}   | ${false} | ${true}  | ${'We could not verify your Apple account. Please try again.'}
    ${'apple'}    | ${'noToken'}   | ${false} | ${false} | ${ERROR}
    ${'apple'}    | ${'cancelled'} | ${false} | ${false} | ${null}
  `('$provider answering $answer', async ({ provider, answer, signedIn, sent, shown }) => {
    const key = provider as keyof typeof flows;
    setDemoAnswers({ [key]: answer as DemoAnswer });
    // A store is chosen first, so that finding null after a sign-in proves it was cleared and not
    // merely never set.
    storesStore.store = { id: 1 } as never;
    const busy: boolean[] = [];
    // A reaction skips the starting value and runs only on a change. Clearing `loading` when it is
    // already false therefore adds nothing, and [true, false] means exactly one busy spell.
    const stop = reaction(
      () => authStore.loading,
      (v) => busy.push(v),
    );

    await flows[key]();
    // Ends the observation, which would otherwise go on running during the later rows.
    stop();

    expect(authStore.isAuthenticated).toBe(signedIn);
    expect(server.requests(paths[key])).toHaveLength(sent ? 1 : 0);
    expect(dialogStore.show ? dialogStore.title : null).toBe(shown);
    // Observed, and never left set.
    expect(authStore.loading).toBe(false);
    if (sent) expect(busy).toEqual([true, false]);
    // A signed-in customer chooses a store again.
    if (signedIn) expect(storesStore.store).toBeNull();
  });

  it('sends what each provider gave: Apple with its identity token and code', async () => {
    setDemoAnswers({ apple: 'success' });
    await socialSignIn.loginWithApple();
    // Compares the whole body, so a field that is renamed, added or dropped in the request fails
    // here.
    expect(server.requests(paths.apple)[0].body).toEqual({
      apple_id: 'demo-apple:web',
      identity_token: 'demo-apple-identity:demo-apple:web',
      authorization_code: 'demo-code',
      name: 'Demo',
      email: 'demo.customer@example.com',
    });
    await socialSignIn.loginWithGoogle();
    expect(server.requests(paths.google)[0].body).toEqual({
      google_token: 'demo-google:demo.customer@example.com',
    });
    // After a Google request the profile form accepts an empty name.
    expect(authStore.isFromAppleSignIn).toBe(true);
  });

  it('shows the Apple button only where the platform offers it', () => {
    // With no answer set for Apple its kit reports itself unavailable. The other two providers are
    // shown without the kit being asked.
    setDemoAnswers({});
    expect([providerShown('facebook'), providerShown('google'), providerShown('apple')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('asking for a code', () => {
  it.each([
    [
      'a refusal keeps the server’s message',
      { status: 422, body: { success: false, message: 'Bad number' } },
      'Bad number',
    ],
    ['no answer leaves it empty', { drop: true }, ''],
  ])('%s', async (_case, fault, message) => {
    // The fault is used up by one request: the same call made again below succeeds, and that
    // success must also clear the error left by the first.
    server.fault({ path: '/users/request_code', ...fault });
    expect(await authStore.login('244', '+244923000001')).toBe(false);
    expect(authStore.loginError).toBe(message);
    expect(await authStore.login('244', '+244923000001')).toBe(true);
    expect(authStore.loginError).toBeUndefined();
  });
});

import { socialSignIn as kits } from '../../platform/socialSignIn';
import { dialogStore } from '../../state/DialogStore';
import { authStore, languageStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appConfig } from '../../support/appConfig';

const errorOccured = () => languageStore.textLocal.general.errorOccured;

/**
 * A provider that signed the customer in without a credential for our server (Facebook's
 * limited login, say) would otherwise leave the customer looking at an unchanged screen.
 */
function reportNoCredential() {
  dialogStore.error(errorOccured());
}

/** The three social sign-in flows. None raises; each ends with `authStore.loading` cleared. */
export const socialSignIn = {
  async loginInWithFB(): Promise<void> {
    authStore.setLoading(true);
    trackEvent('SignIn', { type: 'facebook' });
    try {
      const result = await kits.facebookLogIn(['public_profile', 'email']);
      if (result.kind === 'cancelled') return;
      if (result.kind === 'failed') {
        dialogStore.error(result.message || errorOccured());
        return;
      }
      if (!result.token) {
        reportNoCredential();
        return;
      }
      await authStore.handleFetchUserResponse(await authStore.service().signInFb(result.token));
    } catch (error) {
      console.log('Facebook sign-in failed', error);
      dialogStore.error(errorOccured());
    } finally {
      authStore.setLoading(false);
    }
  },

  async loginWithGoogle(): Promise<void> {
    authStore.setLoading(true);
    trackEvent('SignIn', { type: 'google' });
    let idToken: string | null | undefined;
    try {
      const result = await kits.googleSignIn({
        webClientId: appConfig.GOOGLE_CLIENT_ID,
        iosClientId: appConfig.GOOGLE_IOS_CLIENT_ID,
      });
      if (result.kind === 'cancelled') {
        authStore.setLoading(false);
        return;
      }
      idToken = result.idToken;
    } catch (error) {
      // The kit shows its own dialogs (Play services); its failures only go to the log.
      console.log('Google sign-in failed', error);
      authStore.setLoading(false);
      return;
    }
    try {
      if (!idToken) {
        reportNoCredential();
        return;
      }
      await authStore.handleFetchUserResponse(await authStore.service().signInGoogle(idToken));
    } catch {
      dialogStore.error(errorOccured());
    } finally {
      authStore.setLoading(false);
    }
  },

  async loginWithApple(): Promise<void> {
    trackEvent('SignIn', { type: 'apple' });
    let credential;
    try {
      credential = await kits.appleSignIn();
    } catch (error) {
      // Cancelled or failed at Apple: nothing to tell, and the buttons were never busy.
      console.log('Apple sign-in ended', error);
      return;
    }
    try {
      if (!(await kits.appleAuthorised(credential.user))) {
        authStore.setLoading(false);
        return;
      }
    } catch (error) {
      console.log('Apple credential state unknown', error);
      authStore.setLoading(false);
      return;
    }
    authStore.setLoading(true);
    try {
      if (!credential.identityToken || !credential.authorizationCode) {
        reportNoCredential();
        return;
      }
      const answer = await authStore
        .service()
        .signInApple(
          credential.givenName,
          credential.email,
          credential.user,
          credential.identityToken,
          credential.authorizationCode,
        );
      await authStore.handleFetchUserResponse(answer);
    } catch {
      dialogStore.error(errorOccured());
    } finally {
      authStore.setLoading(false);
    }
  },
};

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** Whether the provider's button shows here: Apple only where the platform offers it. */
export function providerShown(provider: SocialProvider): boolean {
  return provider !== 'apple' || kits.appleAvailable();
}

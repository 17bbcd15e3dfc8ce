import {
  getCredentialStateAsync,
  signInAsync,
  AppleAuthenticationCredentialState,
  AppleAuthenticationScope,
} from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { SocialSignInKits } from './socialSignInTypes';

export type * from './socialSignInTypes';

const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

export const socialSignIn: SocialSignInKits = {
  async facebookLogIn(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { kind: 'cancelled' };
      const current = await AccessToken.getCurrentAccessToken();
      return { kind: 'loggedIn', token: current?.accessToken || undefined };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },

  async googleSignIn({ webClientId, iosClientId }) {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    GoogleSignin.configure({
      scopes: [GOOGLE_PROFILE_SCOPE],
      iosClientId,
      webClientId,
      offlineAccess: true,
    });
    const answer = await GoogleSignin.signIn();
    if (answer.type === 'cancelled') return { kind: 'cancelled' };
    return { kind: 'signedIn', idToken: answer.data.idToken };
  },

  appleAvailable: () => Platform.OS === 'ios',

  async appleSignIn() {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    return {
      user: credential.user,
      givenName: credential.fullName?.givenName,
      email: credential.email,
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
    };
  },

  async appleAuthorised(user) {
    return (await getCredentialStateAsync(user)) === AppleAuthenticationCredentialState.AUTHORIZED;
  },
};

import { makeAutoObservable } from 'mobx';

import { englishTexts } from '../localisation/texts/en';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { isRecord, refusalMessage, succeeded, type ApiAnswer } from '../services/answers';
import { AuthService, type ProfileFormValues } from '../services/AuthService';
import { isFailureResponse } from '../services/BaseService';
import type { FailureResponse, User } from '../services/records';
import { forgetCustomer, identify, identifyEngagementUser, trackEvent } from '../support/analytics';
import { appConfig } from '../support/appConfig';
import { sessionRecorder } from '../support/sessionRecorder';
import type { RootStore } from './RootStore';

export type AuthLoader =
  'userLoader' | 'loginLoader' | 'tokenLoader' | 'logoutLoader' | 'editUserLoader' | 'codeLoader';

/** The other stores' fields that signing in and out clear; their types are their own. */
function clearChosenStore(root: RootStore) {
  (root.storesStore as { store: unknown }).store = null;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function isUser(value: unknown): value is User {
  return isRecord(value) && !isFailureResponse(value) && typeof value.id === 'number';
}

function errorOccured(root: RootStore): string {
  const table = (root.languageStore as { textLocal?: typeof englishTexts }).textLocal;
  return table?.general?.errorOccured ?? englishTexts.general.errorOccured;
}

const TOKEN_KEY = appConfig.TOKEN_KEY;
/** The server origin that issued the stored token, kept beside it. */
export const TOKEN_ORIGIN_KEY = '@Pantrio:Token_Origin';

/** Pauses between the background checks of a stored token that got no answer. */
export const USER_RETRY_PAUSES_MS = [5000, 10000, 20000, 40000, 60000];

/**
 * The stored sign-in token. Earlier versions kept it in plain storage; a token
 * found there is moved to the secure storage once. Raises when storage fails.
 */
async function readStoredToken(): Promise<string | null> {
  const kept = await secureStorage.getItem(TOKEN_KEY);
  if (kept) return kept;
  const legacy = await storage.getItem(TOKEN_KEY);
  if (!legacy) return kept;
  try {
    await secureStorage.setItem(TOKEN_KEY, legacy);
    await storage.removeItem(TOKEN_KEY);
  } catch {
    // Left where it was; the next start tries again. The sign-in goes on meanwhile.
    console.warn('The sign-in token could not be moved to secure storage.');
  }
  return legacy;
}

/** Removes the stored token, also any copy left in plain storage; raises the first failure. */
async function removeStoredToken(): Promise<void> {
  const results = await Promise.allSettled([
    secureStorage.removeItem(TOKEN_KEY),
    storage.removeItem(TOKEN_KEY),
    secureStorage.removeItem(TOKEN_ORIGIN_KEY),
  ]);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/** The customer's sign-in: token and user record, with the operations that change them. */
export class AuthStore {
  user: User | undefined = undefined;
  /** The raw sign-in token; kept in secure storage. */
  token: string | undefined = undefined;
  signInModal = false;
  /** Set by a Google sign-in request: the profile form then accepts an empty name. */
  isFromAppleSignIn = false;
  /** Cleared by the flow gate the first time it runs for a signed-in customer. */
  firstOpenApp = true;
  loaders: Record<AuthLoader, boolean> = {
    userLoader: true,
    loginLoader: false,
    tokenLoader: false,
    logoutLoader: false,
    editUserLoader: false,
    codeLoader: false,
  };
  /** Set and cleared by the social sign-in flows; the sign-in buttons redraw from it. */
  loading = false;
  /** Why the last code request failed: the server's message, or empty when no answer came. */
  loginError: string | undefined = undefined;
  /** Why the last profile save was refused, in the server's words; none when it gave none. */
  editUserError: string | undefined = undefined;
  /** The next background check of a token that got no answer, and how many came before. */
  private userRetry: ReturnType<typeof setTimeout> | undefined = undefined;
  private userRetries = 0;
  private userRetryToken: string | undefined = undefined;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable<AuthStore, 'userRetry' | 'userRetries' | 'userRetryToken'>(this, {
      root: false,
      service: false,
      handleFetchUserResponse: false,
      userRetry: false,
      userRetries: false,
      userRetryToken: false,
    });
  }

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  startLoader(name: AuthLoader) {
    this.loaders[name] = true;
  }

  stopLoader(name: AuthLoader) {
    this.loaders[name] = false;
  }

  toggleModal() {
    this.signInModal = !this.signInModal;
  }

  setLoading(value: boolean) {
    this.loading = value;
  }

  setAppleSignIn(value: boolean) {
    this.isFromAppleSignIn = value;
  }

  service(): AuthService {
    return new AuthService(this);
  }

  /**
   * Restores the sign-in at start (and on the splash's retries). Raises when storage fails,
   * and then too the loader goes off: what waits for it (push messages) goes on as a guest.
   */
  async loadUser(): Promise<void> {
    this.startLoader('userLoader');
    try {
      let token = await readStoredToken();
      if (token && !(await this.issuedHere())) {
        // Another origin was written beside the token: it never goes there. Earlier versions
        // kept no origin; their token counts as the default server's.
        token = null;
        await removeStoredToken().catch(() =>
          console.warn('The sign-in token of another server could not be removed.'),
        );
      }
      if (token) await this.checkToken(token);
    } finally {
      this.stopLoader('userLoader');
    }
  }

  /** The origin requests go to now. */
  private currentOrigin(): string {
    return this.root.appStore.serverUrl ?? appConfig.SERVER_URL;
  }

  /** Whether the stored token came from the origin in use. */
  private async issuedHere(): Promise<boolean> {
    const origin = await secureStorage.getItem(TOKEN_ORIGIN_KEY);
    return (origin || appConfig.SERVER_URL) === this.currentOrigin();
  }

  /**
   * Checks a stored token. With no answer the token stays in memory and
   * `tokenLoader` stays on, which keeps the splash waiting for a retry. A token
   * the server refuses (401, 403) is dropped and the app goes on as a guest.
   * Completes with the error that stopped it, if any.
   */
  async checkToken(token: string): Promise<unknown> {
    this.startLoader('tokenLoader');
    try {
      await this.setToken(token, false);
      const answer = await this.service().getUserInfo();
      if (isUser(answer)) {
        this.userRetries = 0;
        this.setUser(answer);
        await this.setToken(token);
        this.stopLoader('tokenLoader');
      } else if (!isRefusal(answer)) {
        // No answer or a server fault: the token stays, and the check is tried again.
        this.checkAgainLater(token);
      } else {
        // A sign-in that happened meanwhile keeps its own token.
        if (this.token === token) {
          this.token = undefined;
          await removeStoredToken().catch(() =>
            console.warn('The refused sign-in token could not be removed.'),
          );
        }
        this.stopLoader('tokenLoader');
      }
      return undefined;
    } catch (error) {
      return error;
    }
  }

  /** Checks the token again after a growing pause, while it is still the one in use. */
  private checkAgainLater(token: string) {
    if (this.userRetry !== undefined && this.userRetryToken === token) return;
    if (this.userRetry !== undefined) clearTimeout(this.userRetry);
    if (this.userRetryToken !== token) this.userRetries = 0;
    this.userRetryToken = token;
    const pause = USER_RETRY_PAUSES_MS[Math.min(this.userRetries, USER_RETRY_PAUSES_MS.length - 1)];
    this.userRetries += 1;
    this.userRetry = setTimeout(() => {
      this.userRetry = undefined;
      if (this.token === token && this.loaders.tokenLoader) void this.checkToken(token);
    }, pause);
  }

  async setToken(token: string | undefined, persistToken = true): Promise<void> {
    this.token = token;
    if (!persistToken) return;
    if (token) {
      await secureStorage.setItem(TOKEN_KEY, token);
      // Without its origin a token counts as the default server's: a failure here fails safe.
      await secureStorage.setItem(TOKEN_ORIGIN_KEY, this.currentOrigin());
    } else await removeStoredToken();
  }

  /** Sets the customer and names them to the engagement service, event pipeline and recordings. */
  setUser(user: User | undefined) {
    this.user = user;
    const id = text(user?.id);
    identifyEngagementUser(id);
    identify(id, {
      email: text(user?.email),
      name: text(user?.name),
      selectedLanguage: text(this.root.languageStore.locale),
    });
    sessionRecorder.identifyUser(text(user?.name));
  }

  /** Asks for a one-time code; true when the server took the request. */
  async login(countryCode: string, phoneNumber: string): Promise<boolean> {
    this.startLoader('loginLoader');
    this.loginError = undefined;
    try {
      const answer = await this.service().login(countryCode, phoneNumber);
      if (answer?.success) return true;
      const body = isFailureResponse(answer) ? answer.data : answer;
      this.loginError = refusalMessage(answer) || body?.error || '';
      return false;
    } catch {
      this.loginError = '';
      return false;
    } finally {
      this.stopLoader('loginLoader');
    }
  }

  /**
   * Checks the code and signs in: the chosen store is cleared, the user set, the
   * token set and stored, and the addresses loaded before `codeLoader` goes off.
   */
  async validateCode(phoneNumber: string, countryCode: string, code: string): Promise<boolean> {
    this.startLoader('codeLoader');
    try {
      const answer = await this.service().validateCode(phoneNumber, countryCode, code);
      const user = answer?.success ? answer.data : undefined;
      if (user?.auth_token) {
        clearChosenStore(this.root);
        this.setUser(user);
        await this.setToken(user.auth_token);
        await this.root.addressesStore.getAddresses();
        this.stopLoader('codeLoader');
        return true;
      }
      this.stopLoader('codeLoader');
      trackEvent('SignIn', { type: 'phone_number' });
      return false;
    } catch {
      this.stopLoader('codeLoader');
      return false;
    }
  }

  /** Saves the profile form; the user stays as it was unless the server took it. */
  /** Saves the profile; on a refusal `editUserError` holds the server's words, if it sent any. */
  async editUser(values: ProfileFormValues): Promise<boolean> {
    this.startLoader('editUserLoader');
    this.editUserError = undefined;
    try {
      const answer = await this.service().editUser(values);
      const user = succeeded(answer) ? answer.data : undefined;
      if (!isUser(user)) {
        this.editUserError = refusalMessage(answer);
        return false;
      }
      this.setUser(user);
      return true;
    } catch {
      return false;
    } finally {
      this.stopLoader('editUserLoader');
    }
  }

  /**
   * Applies a social sign-in answer. A refusal shows the server's `error`, else its
   * `message`, else the general error text, as does no answer at all.
   */
  async handleFetchUserResponse(answer: ApiAnswer<User>): Promise<void> {
    if (isFailureResponse(answer)) {
      this.root.dialogStore.error(
        answer.data?.error || refusalMessage(answer) || errorOccured(this.root),
      );
      return;
    }
    if (answer?.error) {
      this.root.dialogStore.error(answer.error);
      return;
    }
    const user = answer?.success ? answer.data : undefined;
    if (!user?.auth_token) {
      this.root.dialogStore.error(refusalMessage(answer) || errorOccured(this.root));
      return;
    }
    this.setUser(user);
    await this.setToken(user.auth_token);
    clearChosenStore(this.root);
  }

  /**
   * Signs out. The device is unregistered while the token still goes with the
   * request; then the stored token, the chosen store, the current address, the
   * cart and the outside services' customer go, and the token last. The session
   * ends in every case: a failure to remove the stored token is logged and
   * completed with. `user` keeps the former record.
   */
  async logout(): Promise<unknown> {
    this.startLoader('logoutLoader');
    let failure: unknown = undefined;
    try {
      const { deviceStore, addressesStore, cartStore } = this.root;
      try {
        await deviceStore.unregisterDevice();
      } catch {
        // Whether the server forgot the device does not hold the sign-out.
      }
      try {
        await removeStoredToken();
      } catch (error) {
        failure = error;
        console.warn('The stored sign-in token could not be removed.');
      }
      clearChosenStore(this.root);
      (addressesStore as { myLocation: unknown }).myLocation = null;
      (cartStore as { myCart: unknown }).myCart = null;
      cartStore.myItems = [];
      forgetCustomer();
      this.isFromAppleSignIn = false;
    } catch (error) {
      failure ??= error;
    } finally {
      this.token = undefined;
      this.stopLoader('logoutLoader');
    }
    return failure;
  }

  /** Forgets the token in storage and in memory (a change of server origin). */
  async forgetToken(): Promise<void> {
    this.token = undefined;
    await removeStoredToken();
  }
}

function isRefusal(answer: unknown): answer is FailureResponse {
  return isFailureResponse(answer) && (answer.status === 401 || answer.status === 403);
}

import type { ApiAnswer } from './answers';
import { BaseService, isFailureResponse } from './BaseService';
import type { ApiResponse, FailureResponse, User } from './records';

/** What the profile form hands over when the customer saves. */
export interface ProfileFormValues {
  name: string;
  email: string;
  /** The signed-in customer's number as loaded into the form; left out while absent. */
  phoneNumber?: string | null;
}

/** The sign-in endpoints. Built with the auth store, so requests carry its token once set. */
export class AuthService extends BaseService {
  /** Asks the server to text a one-time code. */
  login(countryCode: string, phoneNumber: string): Promise<ApiAnswer<null>> {
    return this.post('/users/request_code', {
      country_code: countryCode,
      phone_number: phoneNumber,
    });
  }

  /** On success the answer's `data` is the customer with `auth_token`. */
  validateCode(phoneNumber: string, countryCode: string, code: string): Promise<ApiAnswer<User>> {
    return this.post('/users/validate_code', {
      phone_number: phoneNumber,
      country_code: countryCode,
      code,
    });
  }

  /**
   * The signed-in customer; the refusal itself (not only its body) on an HTTP error
   * status, so that a refused token can be told from a server fault; nothing when
   * no answer came.
   */
  async getUserInfo(): Promise<User | FailureResponse | undefined> {
    const answer = await this.get<ApiResponse<User>>('/users');
    if (!answer || isFailureResponse(answer)) return answer;
    return answer.data;
  }

  /** Saves the profile; answers the whole answer, so a refusal's words reach the form. */
  editUser(values: ProfileFormValues): Promise<ApiAnswer<User>> {
    const body: Record<string, unknown> = { name: values.name, email: values.email };
    if (values.phoneNumber !== undefined && values.phoneNumber !== null) {
      body.phone_number = values.phoneNumber;
    }
    return this.put('/users', body);
  }

  signInFb(accessToken: string): Promise<ApiAnswer<User>> {
    return this.post('/users/authentication/facebook_signin', { auth_token: accessToken });
  }

  /**
   * Apple gives the name and e-mail only on the first sign-in; empty ones are left out.
   * The identity token and authorization code go along so the server can check the
   * identifier with Apple instead of taking it on trust.
   */
  signInApple(
    name: string | null | undefined,
    email: string | null | undefined,
    appleUserId: string,
    identityToken: string,
    authorizationCode: string,
  ): Promise<ApiAnswer<User>> {
    const body: Record<string, string> = {
      apple_id: appleUserId,
      identity_token: identityToken,
      authorization_code: authorizationCode,
    };
    if (name) body.name = name;
    if (email) body.email = email;
    return this.post('/users/authentication/apple_signin', body);
  }

  /** A Google sign-in lets the profile form accept an empty name. */
  async signInGoogle(idToken: string): Promise<ApiAnswer<User>> {
    this.authStore?.setAppleSignIn(true);
    try {
      return await this.post('/users/authentication/google_signin', { google_token: idToken });
    } catch {
      this.authStore?.setAppleSignIn(false);
      return undefined;
    }
  }
}

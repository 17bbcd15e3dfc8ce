import { makeAutoObservable } from 'mobx';

// Filled in by its feature; the registry only needs the shape for now.
export class AuthStore {
  token: string | undefined = undefined;
  user: unknown = undefined;
  signInModal = false;

  get isAuthenticated() {
    return !!this.token;
  }

  constructor() {
    makeAutoObservable(this);
  }
}

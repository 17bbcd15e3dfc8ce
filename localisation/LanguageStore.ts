import { makeAutoObservable } from 'mobx';

// Filled in by its feature; the registry only needs the shape for now.
export class LanguageStore {
  locale: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}

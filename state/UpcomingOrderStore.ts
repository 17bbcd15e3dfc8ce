import { makeAutoObservable } from 'mobx';

// Filled in by its feature; the registry only needs the shape for now.
export class UpcomingOrderStore {
  constructor() {
    makeAutoObservable(this);
  }
}

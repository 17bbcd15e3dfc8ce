// A root store of a test's own: its stores, its dialog, and the requests and events reading
// its state, so no test shares the app's singletons or another test's leftovers.
import { connectRoot } from '../state/registry';
import { RootStore } from '../state/RootStore';

export function freshRoot(): RootStore {
  const root = new RootStore();
  connectRoot(root);
  return root;
}

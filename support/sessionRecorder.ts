import { sessionRecording } from '../platform/sessionRecording';

/** Session recording: started at launch, told the customer's name, kept off the payment screen. */
export class SessionRecorder {
  /** Runs once as the app launches, before the root registers. */
  init(): void {
    this.quietly(() => sessionRecording.start());
  }

  identifyUser(identity: string): void {
    this.quietly(() => sessionRecording.setUserIdentity(identity));
  }

  occludeView(view: unknown): void {
    this.quietly(() => sessionRecording.occludeView(view));
  }

  /** True hides the whole screen from recordings; false (the default) shows it again. */
  occludeScreen(hide = false): void {
    this.quietly(() => sessionRecording.occludeScreen(hide));
  }

  // A recording failure never reaches the customer.
  private quietly(call: () => void) {
    try {
      call();
    } catch (err) {
      console.log('err', err);
    }
  }
}

export const sessionRecorder = new SessionRecorder();

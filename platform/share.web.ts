import { copyText } from './clipboard';
import type { ShareFacility, ShareOutcome } from './shareTypes';

export type { ShareOutcome };

/** Every share asked for in this run, newest last; tests read it. */
export const sharedMessages: { title: string; message: string }[] = [];

/** The Web Share API where the browser has it; else the message goes to the clipboard. */
export async function shareMessage(title: string, message: string): Promise<ShareOutcome> {
  sharedMessages.push({ title, message });
  // A direct test of the build setting, so that release builds drop the hook.
  if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__))
    ((globalThis as any).__zentriDev ??= {}).sharedMessages = sharedMessages;
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      return (error as { name?: string })?.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}

// Held to the facility's one contract, as its other half is.
({ shareMessage }) satisfies ShareFacility;

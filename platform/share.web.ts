import { appConfig } from '../support/appConfig';
import { copyText } from './clipboard';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Every share asked for in this run, newest last; tests read it. */
export const sharedMessages: { title: string; message: string }[] = [];

const devBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo;

/** The Web Share API where the browser has it; else the message goes to the clipboard. */
export async function shareMessage(title: string, message: string): Promise<ShareOutcome> {
  sharedMessages.push({ title, message });
  if (devBuild()) ((globalThis as any).__zentriDev ??= {}).sharedMessages = sharedMessages;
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

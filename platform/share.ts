import { Share } from 'react-native';
import type { ShareFacility, ShareOutcome } from './shareTypes';

export type { ShareOutcome };

/** Opens the system share sheet with a message; what the customer did comes back. */
export async function shareMessage(title: string, message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

// Held to the facility's one contract, as its other half is.
({ shareMessage }) satisfies ShareFacility;

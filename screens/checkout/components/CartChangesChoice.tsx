// What changed in the cart, with Continue and Return. The cart screens' changes dialog takes
// its place once it exists; until then the app's dialog lists the changes.
import { useEffect } from 'react';

import type { CartDifference } from '../../../services/records';
import { dialogStore } from '../../../state/DialogStore';
import { languageStore } from '../../../state/registry';

export type CartChangesChoiceProps = {
  data: CartDifference[];
  onContinue: () => void;
  onReturn: () => void;
};

export function CartChangesChoice({ data, onContinue, onReturn }: CartChangesChoiceProps) {
  useEffect(() => {
    const t = languageStore.textLocal;
    dialogStore.open({
      title: t.cartChanges?.title ?? '',
      description: data.map((d) => `${d.title}: ${d.other_value} → ${d.current_value}`).join('\n'),
      confirmTitle: t.general.continue,
      cancelTitle: t.general.return,
      onConfirm: onContinue,
      onCancel: onReturn,
    });
    // Opened once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

import { makeAutoObservable, observable } from 'mobx';

export type DialogAction = () => unknown;

export interface DialogOptions {
  title?: string;
  description?: string;
  onConfirm?: DialogAction;
  onCancel?: DialogAction;
  hideCancel?: boolean;
  confirmTitle?: string;
  cancelTitle?: string;
  cancelable?: boolean;
  removeCancelOnConfirm?: boolean;
  /** Stays until one of its buttons is pressed: dialogs opened meanwhile wait behind it. */
  blocking?: boolean;
}

/** The one confirmation dialog of the app; the shell's dialog view draws it. */
export class DialogStore {
  show = false;
  title = '';
  description = '';
  onConfirm: DialogAction | undefined = undefined;
  hideCancel = false;
  confirmTitle = '';
  cancelTitle = '';
  /** Kept with the dialog; it is dismissed only through its buttons either way. */
  cancelable = true;
  removeCancelOnConfirm = false;
  /** Run by the cancel button before the dialog closes. */
  onCancel: DialogAction | undefined = undefined;
  /** The dialog showing must be acted on before another may show. */
  private blocking = false;
  /** Dialogs asked for while a blocking one shows, in order. */
  private waiting: DialogOptions[] = [];

  constructor() {
    makeAutoObservable<DialogStore, 'blocking' | 'waiting'>(this, {
      onCancel: false,
      onConfirm: observable.ref,
      blocking: false,
      waiting: false,
    });
  }

  /**
   * Shows a dialog, replacing whatever one shows; absent keys take their defaults. A
   * blocking dialog is not replaced: the new one waits until it has been acted on.
   */
  open(options: DialogOptions = {}) {
    if (this.show && this.blocking) {
      this.waiting.push(options);
      return;
    }
    this.blocking = options.blocking ?? false;
    this.title = options.title ?? '';
    this.description = options.description ?? '';
    this.onConfirm = options.onConfirm;
    this.onCancel = options.onCancel;
    this.hideCancel = options.hideCancel ?? false;
    this.confirmTitle = options.confirmTitle ?? '';
    this.cancelTitle = options.cancelTitle ?? '';
    this.cancelable = options.cancelable ?? true;
    this.removeCancelOnConfirm = options.removeCancelOnConfirm ?? false;
    this.show = true;
  }

  /** One button; it closes the dialog, then runs `onConfirm` if given. */
  success(title: string, onConfirm?: DialogAction) {
    this.open({ title, onConfirm, hideCancel: true });
  }

  /** One button that only closes: the common way to report a failure. */
  error(title: string) {
    this.open({ title, hideCancel: true });
  }

  /** The confirm button. The action runs after the close, so it may open another dialog. */
  async action() {
    const confirm = this.onConfirm;
    if (!this.removeCancelOnConfirm) await this.close();
    if (confirm) {
      try {
        void Promise.resolve(confirm()).catch(() => undefined);
      } catch {
        // A failing confirm action is not reported; the dialog stays closed.
      }
    }
  }

  /** The cancel button: `onCancel` first, then close. */
  async cancel() {
    const cancel = this.onCancel;
    try {
      void Promise.resolve(cancel?.()).catch(() => undefined);
    } catch {
      // A failing cancel action is not reported; the dialog still closes.
    }
    return this.close();
  }

  /** Hides and resets the dialog; keeps `onCancel` and `removeCancelOnConfirm`. */
  async close() {
    this.show = false;
    this.title = '';
    this.description = '';
    this.confirmTitle = '';
    this.cancelTitle = '';
    this.onConfirm = undefined;
    this.hideCancel = false;
    this.cancelable = true;
    this.blocking = false;
    const next = this.waiting.shift();
    if (next) this.open(next);
    return true;
  }
}

import { makeAutoObservable } from 'mobx';

export interface Notice {
  title?: string | null;
  message?: string | null;
}

/** The top banner and the support chat's unread count. */
export class NotificationStore {
  message: string | undefined = undefined;
  title: string | undefined = undefined;
  isVisible = false;
  /** Written directly by the support-chat wrapper. */
  messagesBadge = 0;

  constructor() {
    makeAutoObservable(this);
  }

  showNotification(notice: Notice) {
    this.title = notice?.title ?? undefined;
    this.message = notice?.message ?? undefined;
    this.isVisible = true;
  }

  hideNotification() {
    this.isVisible = false;
    this.title = undefined;
    this.message = undefined;
  }
}

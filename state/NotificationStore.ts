// What the shell imports: the banner's class and the app's one banner, which the root builds
// (the class lives apart so that the root can build it without importing the registry).
export { NotificationStore, type Notice } from './notice';
export { notificationStore } from './registry';

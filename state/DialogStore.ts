// What the screens import: the dialog's class and the app's one dialog, which the root builds
// (the class lives apart so that the root can build it without importing the registry).
export { DialogStore, type DialogAction, type DialogOptions } from './dialog';
export { dialogStore } from './registry';

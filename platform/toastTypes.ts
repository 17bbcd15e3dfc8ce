// The toast facility: both halves implement `ToastFacility`.
import type { ComponentType } from 'react';

export interface ToastFacility {
  showLongToast(message: string): void;
  showShortToast(message: string): void;
  /** Draws the toasts where the platform has no system toast. */
  ToastHost: ComponentType;
}

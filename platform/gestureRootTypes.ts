// The root view the gesture kit needs: both halves implement `GestureRootFacility`.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface GestureRootFacility {
  GestureRoot: ComponentType<ViewProps>;
}

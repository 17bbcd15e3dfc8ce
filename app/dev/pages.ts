import type { ComponentType } from 'react';

/** Each development page adds one line: name -> component. */
export const devPages: Record<string, ComponentType> = {};

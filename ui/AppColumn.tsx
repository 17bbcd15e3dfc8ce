import type { ReactNode } from 'react';

/** On a device the app fills the screen: the column is the screen itself. */
export function AppColumn({ children }: { children: ReactNode; layer?: boolean }) {
  return <>{children}</>;
}

export default AppColumn;

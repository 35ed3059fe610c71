/*
 * Puts the caller's icon before its text in one box.
 */
import type { ReactNode } from 'react';

export function ListEmpty({ icon, text }: { icon: ReactNode; text: ReactNode }) {
  return (
    <div className="app-list-empty">
      {icon}
      {text}
    </div>
  );
}

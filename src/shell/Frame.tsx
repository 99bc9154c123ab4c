import type { ComponentChildren } from 'preact';

export function Frame({ children }: { screen: string; children: ComponentChildren }) {
  return <div class="frame">{children}</div>;
}

import type { ReactNode } from 'react';

export interface LoadingContainerProps {
  children?: ReactNode;
  color: string;
  /** Logical pixels. */
  width: number;
  height: number;
}

/** The box of the loading overlays: the given size and colour, corners of radius 4. */
export function LoadingContainer({ children, color, width, height }: LoadingContainerProps) {
  return (
    <div
      data-testid="loading-container"
      style={{ width, height, background: color, borderRadius: 4, display: 'flex', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

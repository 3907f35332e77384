// The part of react-dom's client the web root uses; the package ships no types of its own.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type CaughtErrorInfo = { componentStack?: string; errorBoundary?: unknown };
  export function createRoot(
    container: Element,
    options?: { onCaughtError?: (error: unknown, info: CaughtErrorInfo) => void },
  ): { render(element: ReactNode): void };
}

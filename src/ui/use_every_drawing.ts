import { useEffect } from 'react';

/**
 * Runs after every committed drawing of a screen, on purpose: screen reports and per-drawing events
 * repeat each time the screen is drawn. Effects, unlike the render body, run once per commit.
 */
export function useEveryDrawing(effect: () => void): void {
  useEffect(() => effect());
}

/**
 * Effects run children before parents, and siblings in order. A screen that must report before the
 * pages it holds renders this as its first child, so that its report comes first on every drawing.
 */
export function DrawingReport({ report }: { report: () => void }): null {
  useEveryDrawing(report);
  return null;
}

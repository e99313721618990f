import { useEffect } from 'react';

/**
 * Runs after every committed drawing of a screen, on purpose: screen reports and per-drawing events
 * repeat each time the screen is drawn. Effects, unlike the render body, run once per commit.
 */
export function useEveryDrawing(effect: () => void): void {
  useEffect(() => effect());
}

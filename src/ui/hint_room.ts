import { useEffect, useState } from 'react';

let measure: CanvasRenderingContext2D | null | undefined;

/**
 * Whether `hint` is wider than the text box of the one-line `input`, drawn in the input's font: a
 * placeholder cannot wrap, so past the box it is cut.
 */
function hintTooWide(input: HTMLInputElement, hint: string): boolean {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure || input.clientWidth === 0) return false;
  const style = getComputedStyle(input);
  measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return measure.measureText(hint).width > room + 1;
}

/**
 * Whether a field's hint has no room in its one-line input (a narrow window with large text, a long
 * translation), so that it is shown whole under the field instead; checked again as the input's
 * size changes. `watch` is given the field's input once it is drawn.
 */
export function useHintBelow(hint: string) {
  const [input, watch] = useState<HTMLInputElement>();
  const [below, setBelow] = useState(false);
  useEffect(() => {
    if (!input) return;
    const check = () => setBelow(hintTooWide(input, hint));
    // Called once as it starts observing, then on every change of size.
    const observer = new ResizeObserver(check);
    observer.observe(input);
    return () => observer.disconnect();
  }, [input, hint]);
  return { below, watch };
}

import type { Locator } from 'playwright-core';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const parts = colour.match(/[\d.]+/g)!.map(Number);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG's contrast ratio of a text colour, blended by its alpha over the background, against it. */
export function contrastRatio(text: string, background: string): number {
  const [r, g, b, a] = parse(text);
  const ground = parse(background);
  const drawn: Rgba = [
    r * a + ground[0] * (1 - a),
    g * a + ground[1] * (1 - a),
    b * a + ground[2] * (1 - a),
    1,
  ];
  const [light, dark] = [luminance(drawn), luminance(ground)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour an element's text is drawn in (its opacity and its ancestors' folded in) and the first
 * opaque background behind it, walking out through shadow roots.
 */
export function drawnColours(text: Locator): Promise<{ colour: string; background: string }> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    let opacity = 1;
    let background = 'rgb(255, 255, 255)';
    let found = false;
    for (let node: Element | null = element; node;) {
      const nodeStyle = getComputedStyle(node);
      opacity *= Number(nodeStyle.opacity);
      const fill = nodeStyle.backgroundColor;
      const alpha = Number(fill.match(/[\d.]+/g)?.[3] ?? 1);
      if (!found && fill !== 'rgba(0, 0, 0, 0)' && alpha === 1) {
        background = fill;
        found = true;
      }
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    const parts = style.color.match(/[\d.]+/g)!.map(Number);
    const colour = `rgba(${parts[0]}, ${parts[1]}, ${parts[2]}, ${(parts[3] ?? 1) * opacity})`;
    return { colour, background };
  });
}

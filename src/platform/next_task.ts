/** Waits for a task of its own, so that the page can draw a frame before the work goes on. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

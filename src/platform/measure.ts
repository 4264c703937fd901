// Measuring rendered elements: the width of an element found by its id, delivered after the next layout.

/** the rendered width in px of the element with this id; 0 when there is none */
export function measureWidthById(id: string): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve(document.getElementById(id)?.getBoundingClientRect().width ?? 0));
  });
}

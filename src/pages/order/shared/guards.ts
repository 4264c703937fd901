// Guards the order pages share: keys let through once.

/** lets each key through once: the page's own cancel runs once per order and deadline, however often reloads find it due */
export function oncePerKey(): (key: string) => boolean {
  const seen = new Set<string>();
  return (key) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
}

/*
 * Drives the keyboard module without a real keyboard, through simulateKeyboardHeight or a window
 * event, and compares the heights a listener collected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYBOARD_TEST_EVENT, onKeyboardHeightChange, simulateKeyboardHeight } from './keyboard';

const stops: Array<() => void> = [];
afterEach(() => {
  // Unsubscribing the last listener also resets the remembered height to 0, so the next test
  // starts from a lowered keyboard.
  for (const stop of stops.splice(0)) stop();
});

function listen(): number[] {
  const heights: number[] = [];
  stops.push(onKeyboardHeightChange((height) => heights.push(height)));
  return heights;
}

describe('keyboard height', () => {
  it('should report each new height once, rounded and never below 0', () => {
    const heights = listen();
    simulateKeyboardHeight(300.4);
    simulateKeyboardHeight(300);
    // 300.4 rounds to 300, the second 300 equals the last height and is dropped, and -20 is raised
    // to 0.
    simulateKeyboardHeight(-20);
    expect(heights).toEqual([300, 0]);
  });

  it('should take the test event in place of a keyboard', () => {
    const heights = listen();
    window.dispatchEvent(new CustomEvent(KEYBOARD_TEST_EVENT, { detail: { height: 260 } }));
    // Number('x') is NaN, which is reported as 0.
    window.dispatchEvent(new CustomEvent(KEYBOARD_TEST_EVENT, { detail: { height: 'x' } }));
    expect(heights).toEqual([260, 0]);
  });

  it('should stop calling a listener that unsubscribed', () => {
    const heights: number[] = [];
    const stop = onKeyboardHeightChange((height) => heights.push(height));
    stop();
    window.dispatchEvent(new CustomEvent(KEYBOARD_TEST_EVENT, { detail: { height: 200 } }));
    expect(heights).toEqual([]);
  });
});

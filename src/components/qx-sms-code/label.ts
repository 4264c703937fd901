/** the button's label for its state */
export function smsButtonLabel(state: { time: number; beginning: boolean; sending: boolean; text: string; sendingText: string; countText: (time: number) => string }): string {
  if (!state.beginning) return state.text;
  // This is tested before the countdown because `beginning` is true in both states; an empty
  // `sendingText` falls through to `countText`.
  if (state.sending && state.sendingText !== '') return state.sendingText;
  return state.countText(state.time);
}

// What the development server's stand-ins share: whether its /__mock/ controls answer, a JSON post to them, and a choice sheet.
import { developmentProbe } from './dev-server';
import { request } from './http';

let answer: { probe: string; served: Promise<boolean> } | null = null;

/**
 * the development server's base address when its /__mock/ controls answer at the probe the app handed in
 * (development or test mode only; a real server never answers there); '' otherwise
 */
export async function developmentServerBase(): Promise<string> {
  const probe = developmentProbe();
  const at = probe.indexOf('/__mock/');
  if (at < 0) return '';
  if (answer?.probe !== probe) {
    const served = request({ url: probe, method: 'GET', header: {}, timeout: 5000 }).then(
      (response) => {
        if (response.statusCode !== 200) return false;
        try {
          return Array.isArray(JSON.parse(response.data));
        } catch {
          return false;
        }
      },
      () => false,
    );
    answer = { probe, served };
  }
  return (await answer.served) ? probe.slice(0, at) : '';
}

/** posts JSON to a control; the status and the parsed body (null when it is none) */
export async function postControl(url: string, body: unknown, header: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  const response = await request({ url, method: 'POST', header: { 'content-type': 'application/json', ...header }, data: JSON.stringify(body), timeout: 10_000 });
  try {
    return { status: response.statusCode, body: JSON.parse(response.data) as unknown };
  } catch {
    return { status: response.statusCode, body: null };
  }
}

export interface ChoiceSheet<T> {
  /** the sheet's class, for tests and styles */
  name: string;
  title: string;
  hint: string;
  choices: ReadonlyArray<{ label: string; value: T }>;
  /** the answer of a tap beside the panel */
  dismissed: T;
}

/** a bottom sheet of buttons over every page (the one overlay mount); resolves with the tapped choice */
export async function chooseOnSheet<T>({ name, title, hint, choices, dismissed }: ChoiceSheet<T>): Promise<T> {
  const [{ openOverlay }, { default: sheet }] = await Promise.all([import('./overlays/mount'), import('./overlays/ChoiceSheet.vue')]);
  return openOverlay<T>(sheet, {
    props: (finish) => ({
      name,
      title,
      hint,
      labels: choices.map((choice) => choice.label),
      onChoose: (index: number) => finish(choices[index]?.value ?? dismissed),
      onDismiss: () => finish(dismissed),
    }),
    onBack: () => dismissed,
  });
}

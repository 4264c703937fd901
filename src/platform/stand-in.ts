// What the development server's stand-ins share: whether its /__mock/ controls answer, a JSON post to them, and a choice sheet.
import { request } from './http';

const answers = new Map<string, Promise<boolean>>();

/** true only when the development server (development or test mode) answers at `base`; a real server never does */
export function developmentServerAt(base: string): Promise<boolean> {
  let answer = answers.get(base);
  if (!answer) {
    answer = request({ url: `${base}/__mock/requests?key=getMyMoney`, method: 'GET', header: {}, timeout: 5000 }).then(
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
    answers.set(base, answer);
  }
  return answer;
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

const SHEET_STYLE = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end',
  panel: 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px 24px;box-sizing:border-box;font-size:15px',
  title: 'margin:0 0 4px;text-align:center;font-size:16px;color:#333',
  hint: 'margin:0 0 12px;text-align:center;font-size:12px;color:#999',
  button: 'display:block;width:100%;height:46px;margin-top:8px;border:0;border-radius:8px;background:#f5f5f5;color:#333;font-size:15px',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/** a bottom sheet of buttons over every page; resolves with the tapped choice */
export function chooseOnSheet<T>({ name, title, hint, choices, dismissed }: ChoiceSheet<T>): Promise<T> {
  return new Promise((resolve) => {
    const mask = element('div', SHEET_STYLE.mask);
    mask.className = name;
    mask.setAttribute('role', 'dialog');
    mask.setAttribute('aria-label', title);
    const panel = element('div', SHEET_STYLE.panel);
    panel.append(element('p', SHEET_STYLE.title, title), element('p', SHEET_STYLE.hint, hint));
    const finish = (value: T) => {
      mask.remove();
      window.removeEventListener('popstate', onBack);
      resolve(value);
    };
    const onBack = () => finish(dismissed);
    for (const choice of choices) {
      const button = element('button', SHEET_STYLE.button, choice.label);
      button.type = 'button';
      button.addEventListener('click', () => finish(choice.value));
      panel.append(button);
    }
    mask.addEventListener('click', (event) => {
      if (event.target === mask) finish(dismissed);
    });
    window.addEventListener('popstate', onBack);
    mask.append(panel);
    document.body.append(mask);
  });
}

// The system clipboard.

function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** puts `data` on the clipboard; rejects when the browser refuses */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(data);
      return;
    }
  } catch {
    // an unfocused page or a refused permission: try the selection way
  }
  if (!copyWithSelection(data)) throw new Error('setClipboardData:fail');
}

export async function getClipboardData(): Promise<{ data: string }> {
  return { data: await navigator.clipboard.readText() };
}

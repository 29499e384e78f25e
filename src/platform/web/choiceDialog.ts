export interface Choice<T> {
  readonly label: string;
  readonly value: T;
}

export interface ChoiceDialogSpec<T> {
  readonly title: string;
  readonly text: string;
  readonly choices: readonly Choice<T>[];
}

/**
 * A plain modal dialog drawn over the page, outside the app's own screen tree, as a
 * platform's own dialog is; answers the choice whose button was pressed.
 */
export function showChoiceDialog<T>(spec: ChoiceDialogSpec<T>, doc: Document = document): Promise<T> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.5);font-family:Roboto,sans-serif';
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', spec.title);
    dialog.style.cssText = 'background:#fff;color:#202124;max-width:320px;margin:16px;padding:20px;border-radius:8px;box-shadow:0 8px 24px rgba(0,0,0,0.3)';
    const title = doc.createElement('h2');
    title.textContent = spec.title;
    title.style.cssText = 'margin:0 0 12px;font-size:18px;font-weight:500';
    const text = doc.createElement('p');
    text.textContent = spec.text;
    text.style.cssText = 'margin:0 0 16px;font-size:14px;line-height:20px';
    const buttons = doc.createElement('div');
    buttons.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;flex-wrap:wrap';
    for (const choice of spec.choices) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      button.style.cssText = 'padding:8px 12px;border:0;border-radius:4px;background:#1a73e8;color:#fff;font-size:14px;cursor:pointer';
      button.addEventListener('click', () => {
        backdrop.remove();
        resolve(choice.value);
      });
      buttons.append(button);
    }
    dialog.append(title, text, buttons);
    backdrop.append(dialog);
    doc.body.append(backdrop);
    // Focus moves into the dialog, as into any modal one.
    buttons.querySelector('button')?.focus();
  });
}

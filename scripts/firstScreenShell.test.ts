import { configData } from '../test/fakes/configData';
import { firstScreenOfData } from './firstScreenShell';

type Data = ReturnType<typeof configData>;

const dashboard = (data: Data) => (data.activities as { kind?: string; title?: string }[]).find((activity) => Array.isArray((activity as { cardRefs?: unknown }).cardRefs))!;

describe('the first screen drawn ahead of the script', () => {
  it("carries the dashboard's title as the build sets it, hidden from assistive technology and out of reach", () => {
    const { shell } = firstScreenOfData(configData(), { VITE_VELQORA_DASHBOARD_TITLE: 'Night Set' });
    expect(shell).toMatch(/^<div id="velqora-first-screen" aria-hidden="true" inert /);
    expect(shell).toContain('>Night Set</div>');
  });

  it('writes a configured title as text, never as markup', () => {
    const data = configData();
    dashboard(data).title = '</div><img src=x onerror=alert(1)> & more';
    const { shell } = firstScreenOfData(data, {});
    expect(shell).toContain('&lt;/div&gt;&lt;img src=x onerror=alert(1)&gt; &amp; more');
    expect(shell).not.toContain('<img');
  });
});

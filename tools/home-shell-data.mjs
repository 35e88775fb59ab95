// Writes the tables that index.html's first frame draws from into its inline script, taken from
// the app's own modules, so the frame and the home screen never differ in a name or a colour.
import { readFile } from 'node:fs/promises';
import { runnerImport } from 'vite';

const MARK = /\/\*\s*HOME_SHELL_DATA\s*\*\/\s*null/;

export function homeShellData() {
  return {
    name: 'savrel-home-shell-data',
    async transformIndexHtml(html) {
      if (!MARK.test(html)) return html;
      const { module } = await runnerImport('/src/ui/pages/home/home-shell-data.ts', {
        configFile: false,
        logLevel: 'error',
      });
      // Escaped: "<" could close the script, and the page's text holds no Hebrew of its own.
      const translations = JSON.parse(
        await readFile(new URL('../public/lang/ru/savrel-2-0-ru.json', import.meta.url), 'utf8'),
      );
      const json = JSON.stringify(module.homeShellData(translations)).replace(
        /[<\u007f-\uffff]/g,
        (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
      );
      return html.replace(MARK, () => json);
    },
  };
}

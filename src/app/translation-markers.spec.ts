import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An element marked `i18n` compiles to the framework's translation runtime (op codes, ICU
 * walking). The lazy chunks share the framework with the start bundle, so one such element
 * anywhere puts that runtime into the start bundle. Texts come from `$localize` in the
 * component instead; a marked static attribute (`i18n-title`) compiles to `$localize` and may stay.
 */
const ELEMENT_MARKER = /\si18n(?:="[^"]*")?(?=[\s/>])/g;

function templates(): { file: string; template: string }[] {
  const dir = join(process.cwd(), 'src', 'app');
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  return files.flatMap((name) => {
    const file = join('src', 'app', name);
    if (name.endsWith('.component.html')) return [{ file, template: read(file) }];
    if (!name.endsWith('.ts') || name.endsWith('.spec.ts')) return [];
    return [...read(file).matchAll(/\btemplate: `([^`]*)`/g)].map((match) => ({
      file,
      template: match[1],
    }));
  });
}

const read = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');

describe('the templates', () => {
  it('mark no element for translation', () => {
    const all = templates();
    expect(all.length).toBeGreaterThan(30);
    const marked = all.flatMap(({ file, template }) =>
      [...template.matchAll(ELEMENT_MARKER)].map((match) => {
        const line = template.slice(0, match.index).split('\n').length;
        return `${file} (template line ${line})`;
      }),
    );
    expect(marked).toEqual([]);
  });
});

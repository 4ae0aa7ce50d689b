import { CodeLoadError, loadCode } from './code-loader';

describe('loadCode', () => {
  // A fresh folder per test: files checked once count as loaded for the rest of the run.
  let run = 0;
  let base = '';
  // Quotes as the build writes them; merged chunks use backticks.
  let q = '"';
  // Stands in for a bundled `() => import('./x')`; only its text is read before it is called.
  const bundled = () =>
    Object.assign(
      vi.fn(() => Promise.resolve('module')),
      { toString: () => `()=>import(${q}./chunk-ENTRY.js${q})` },
    );
  const sources = (): Record<string, string> => ({
    'chunk-ENTRY.js': `import{a as b}from${q}./chunk-SHARED.js${q};import${q}./chunk-SIDE.js${q};x=import(${q}./chunk-LATER.js${q});`,
    'chunk-SHARED.js': `import{c}from${q}./chunk-SIDE.js${q};`,
    'chunk-SIDE.js': '',
  });
  let fetched: string[];

  function serve(failing: string | null) {
    fetched = [];
    vi.stubGlobal('fetch', (url: string) => {
      const name = url.slice(base.length);
      fetched.push(name);
      const files = sources();
      const ok = name in files && name !== failing;
      return Promise.resolve(new Response(ok ? files[name] : '', { status: ok ? 200 : 503 }));
    });
  }

  beforeEach(() => {
    base = `https://app.talvo.example/run-${++run}/`;
    const element = document.createElement('base');
    element.href = base;
    document.head.appendChild(element);
  });
  afterEach(() => {
    q = '"';
    document.head.querySelector('base')?.remove();
    vi.unstubAllGlobals();
  });

  it.each(['"', '`'])(
    'fetches the chunk and each chunk it imports statically, once, then imports (quoted with %s)',
    async (quote) => {
      q = quote;
      serve(null);
      await expect(loadCode(bundled())).resolves.toBe('module');
      expect(fetched.sort()).toEqual(['chunk-ENTRY.js', 'chunk-SHARED.js', 'chunk-SIDE.js']);
      // Once loaded, they are not fetched again.
      await loadCode(bundled());
      expect(fetched).toHaveLength(3);
    },
  );

  it.each(['chunk-ENTRY.js', 'chunk-SIDE.js'])(
    'does not import when %s does not arrive',
    async (failing) => {
      serve(failing);
      const loader = bundled();
      await expect(loadCode(loader)).rejects.toBeInstanceOf(CodeLoadError);
      expect(loader).not.toHaveBeenCalled();
    },
  );
});

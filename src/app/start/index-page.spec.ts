import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page that every build starts from, and the facts in it that the code also keeps.

const read = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/**
 * The two bases as a configuration file spells them. Read as text: the unit tests are built
 * with one build's file replacements, so an import would not see the others.
 */
function basesIn(file: string): { webapiurl: string; dataurl: string } {
  const text = read(file);
  const base = (key: string) => new RegExp(`${key}:\\s*'([^']*)'`).exec(text)?.[1] ?? '';
  return { webapiurl: base('webapiurl'), dataurl: base('dataurl') };
}

interface BuildTarget {
  options: { index?: string };
  configurations: Record<
    string,
    { index?: string; fileReplacements?: { replace: string; with: string }[] }
  >;
}

/** Each build configuration with the page and the configuration file it is built from. */
function builds() {
  const workspace = JSON.parse(read('angular.json')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  const [project] = Object.values(workspace.projects);
  const target = project.architect.build;
  return Object.entries(target.configurations).map(([name, settings]) => {
    const replaced = settings.fileReplacements?.find(
      (entry) => entry.replace === 'src/app/services/configuration.ts',
    );
    const file = replaced?.with ?? 'src/app/services/configuration.ts';
    return {
      name,
      index: settings.index ?? target.options.index ?? 'src/index.html',
      configuration: basesIn(file),
    };
  });
}

/** The policy's directives: name → sources. */
function policyOf(html: string): Map<string, string[]> {
  const meta = parse(html).querySelector('meta[http-equiv="Content-Security-Policy"]');
  const directives = new Map<string, string[]>();
  for (const part of (meta?.getAttribute('content') ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

/** The source that admits a configured base: 'self' for a path, else its origin. */
function sourceOf(base: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(base) ? new URL(base).origin : "'self'";
}

function admits(sources: string[], base: string): boolean {
  const source = sourceOf(base);
  if (sources.includes(source)) return true;
  // A scheme source ("https:") admits every host of that scheme.
  return source !== "'self'" && sources.includes(new URL(base).protocol);
}

describe('the content security policy of each build', () => {
  const all = builds();

  it('covers every build configuration', () => {
    expect(all.map((build) => build.name).sort()).toEqual([
      'development',
      'local',
      'production',
      'pseudo',
    ]);
    for (const build of all) expect(build.configuration.webapiurl, build.name).not.toBe('');
  });

  it.each(all)('$name: admits its web API for requests and its pictures', (build) => {
    const policy = policyOf(read(build.index));
    expect(policy.get('connect-src'), 'connect-src').toBeDefined();
    expect(admits(policy.get('connect-src')!, build.configuration.webapiurl)).toBe(true);
    expect(admits(policy.get('img-src') ?? [], build.configuration.dataurl)).toBe(true);
  });

  it.each(all)(
    '$name: requests reach no origin that a build sharing its page does not use',
    (build) => {
      const sharing = all.filter((other) => other.index === build.index);
      const configured = new Set(sharing.map((other) => sourceOf(other.configuration.webapiurl)));
      configured.add("'self'");
      const extra = policyOf(read(build.index))
        .get('connect-src')!
        .filter((source) => !configured.has(source));
      expect(extra).toEqual([]);
    },
  );

  it.each(all)('$name: scripts only from the app itself', (build) => {
    const scripts = policyOf(read(build.index)).get('script-src') ?? [];
    // Hashes pin single inline pieces; no host, scheme or wildcard may add code.
    const hosts = scripts.filter(
      (source) => !source.startsWith("'") && !/^'sha(256|384|512)-/.test(source),
    );
    expect(hosts).toEqual([]);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
  });
});

/** Tag, classes and picture size of an element and its children, in order. */
function shape(element: Element): string {
  const classes = [...element.classList].sort().join('.');
  const size =
    element.tagName === 'IMG'
      ? `[${element.getAttribute('width')}x${element.getAttribute('height')}]`
      : '';
  const children = [...element.children].map(shape).join(',');
  return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''}${size}(${children})`;
}

describe('the start-up frame in index.html', () => {
  // It paints the DV screen's top bar and header row before any script runs; the screen then
  // takes its place, so the two must stay the same shape or the start screen jumps.
  const boot = parse(read('src/index.html')).querySelector('.boot-shell');
  const frame = parse(read('src/app/shell/frame/screen-frame.component.html'));
  const logoSource = read('src/app/shell/topbar-logo.component.ts');
  const logo = parse(/template: `([^`]*)`/.exec(logoSource)?.[1] ?? '');

  it('has the header row of the screen frame', () => {
    const ours = boot?.querySelector('.frame-header');
    const screen = frame.querySelector('.frame-header');
    expect(ours).toBeTruthy();
    expect(screen).toBeTruthy();
    expect(shape(ours!)).toBe(shape(screen!));
  });

  it('has the top-bar logo of the screen frame', () => {
    const ours = boot?.querySelector('.topbar picture');
    const screen = logo.querySelector('picture');
    expect(ours).toBeTruthy();
    expect(screen).toBeTruthy();
    expect(shape(ours!)).toBe(shape(screen!));
    const sources = (picture: Element) =>
      [...picture.querySelectorAll('source, img')].map(
        (el) =>
          `${el.getAttribute('media')} ${el.getAttribute('srcset') ?? el.getAttribute('src')}`,
      );
    expect(sources(ours!)).toEqual(sources(screen!));
    expect(frame.querySelector('header.topbar')).toBeTruthy();
  });

  it('asks for a dark page on a dark phone before the stylesheet arrives', () => {
    const scheme = parse(read('src/index.html')).querySelector('meta[name="color-scheme"]');
    expect(scheme?.getAttribute('content')).toBe('light dark');
  });
});

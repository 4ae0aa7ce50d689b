import { reveal } from './reveal';

/** A field whose place on screen the test sets; its scroll requests are recorded. */
function field(top: number, height = 38) {
  const element = document.createElement('input');
  document.body.append(element);
  const calls: ScrollIntoViewOptions[] = [];
  element.scrollIntoView = (options?: boolean | ScrollIntoViewOptions) =>
    void calls.push(options as ScrollIntoViewOptions);
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height });
  return { element, calls };
}

/** What the page's `prefers-reduced-motion: reduce` query answers. */
const lessMotion = (matches: boolean) =>
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: () => ({ matches }) as MediaQueryList,
  });

const scrollY = Object.getOwnPropertyDescriptor(window, 'scrollY')!;

describe('reveal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.documentElement.style.scrollPaddingTop = '64px';
    document.documentElement.style.scrollPaddingBottom = '68px';
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    lessMotion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (window as { matchMedia?: unknown }).matchMedia;
    Object.defineProperty(window, 'scrollY', scrollY);
    document.documentElement.removeAttribute('style');
    document.body.replaceChildren();
  });

  // [case, field's top once the page is at rest, what happens before, scrolls again]
  const cases: [string, number, (() => void) | null, boolean][] = [
    ['the smooth scroll ended with the field under the top bar', 54, null, true],
    ['the smooth scroll ended with the field under the bottom bar', 760, null, true],
    ['the field is clear of both bars', 400, null, false],
    [
      'the customer touched the page meanwhile',
      54,
      () => window.dispatchEvent(new Event('touchstart')),
      false,
    ],
    [
      'something moved the page the other way meanwhile',
      54,
      () => {
        Object.defineProperty(window, 'scrollY', { configurable: true, value: 300 });
        window.dispatchEvent(new Event('scroll'));
      },
      false,
    ],
  ];
  for (const [name, top, meanwhile, again] of cases) {
    it(`${name}: ${again ? 'finishes without motion' : 'leaves the page'}`, () => {
      const { element, calls } = field(top);
      reveal(element);
      expect(calls).toEqual([{ block: 'center', behavior: 'smooth' }]);
      // Scrolling goes on: nothing is judged until the page has been still for a while.
      vi.advanceTimersByTime(100);
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(100);
      expect(calls).toHaveLength(1);
      meanwhile?.();
      vi.advanceTimersByTime(200);
      expect(calls).toEqual(
        again
          ? [{ block: 'center', behavior: 'smooth' }, { block: 'center' }]
          : [{ block: 'center', behavior: 'smooth' }],
      );
    });
  }

  it('moves at once, and only once, when the customer asks for less motion', () => {
    lessMotion(true);
    const { element, calls } = field(54);
    reveal(element);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([{ block: 'center', behavior: 'auto' }]);
  });
});

import { engineTooOld } from './engine';

describe('engineTooOld', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is false where every piece the code needs is there, with or without findLast', () => {
    expect(engineTooOld()).toBe(false);
    const restore = remove(Array.prototype, 'findLast');
    try {
      expect(engineTooOld()).toBe(false);
    } finally {
      restore();
    }
  });

  // [what the engine lacks, how the test takes it away]
  const lacks: [string, () => () => void][] = [
    ['Object.hasOwn (before Safari 15.4)', () => remove(Object, 'hasOwn')],
    ['Array.prototype.at (before Safari 15.4)', () => remove(Array.prototype, 'at')],
    [
      'lookbehind in regular expressions (before Safari 16.4)',
      () => {
        const Native = RegExp;
        vi.stubGlobal('RegExp', function (source: string) {
          if (source.includes('(?<=')) throw new SyntaxError('Invalid regular expression');
          return new Native(source);
        });
        return () => undefined;
      },
    ],
  ];
  for (const [name, takeAway] of lacks) {
    it(`is true without ${name}`, () => {
      const restore = takeAway();
      try {
        expect(engineTooOld()).toBe(true);
      } finally {
        restore();
      }
    });
  }
});

function remove(owner: object, key: string): () => void {
  const descriptor = Object.getOwnPropertyDescriptor(owner, key)!;
  delete (owner as Record<string, unknown>)[key];
  return () => Object.defineProperty(owner, key, descriptor);
}

import { Store } from './store';

type Breakage = () => () => void;

const spyThrow =
  (method: 'setItem' | 'getItem' | 'removeItem'): Breakage =>
  () => {
    const spy = vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError');
    });
    return () => spy.mockRestore();
  };

const unreachable: Breakage = () => {
  const spy = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  return () => spy.mockRestore();
};

describe('Store', () => {
  afterEach(() => localStorage.clear());

  it('reads and writes the device storage while it works', () => {
    localStorage.setItem('newsfeed', '[1]');
    const store = new Store();
    expect(store.getJson('newsfeed')).toEqual([1]);
    expect(store.set('newsfeed', '[2]')).toBe(true);
    expect(localStorage.getItem('newsfeed')).toBe('[2]');
    // Another writer's change is seen, so nothing is cached over working storage.
    localStorage.setItem('newsfeed', '[3]');
    expect(store.get('newsfeed')).toBe('[3]');
  });

  it.each([
    ['refuses writes', spyThrow('setItem'), null],
    ['cannot be read', spyThrow('getItem'), null],
    ['cannot be reached', unreachable, '"old"'],
  ])('when storage %s, this run still reads back what it wrote', (_name, breakStorage, left) => {
    localStorage.setItem('newsfeed', '"old"');
    const store = new Store();
    const restore = breakStorage();
    try {
      store.set('newsfeed', '"new"');
      expect(store.get('newsfeed')).toBe('"new"');
      store.remove('newsfeed');
      expect(store.get('newsfeed')).toBeNull();
      expect(store.get('currentUser')).toBeNull();
    } finally {
      restore();
    }
    expect(localStorage.getItem('newsfeed')).toBe(left);
  });

  it('keeps a removal that storage refused for the rest of the run', () => {
    localStorage.setItem('currentUser', '{"token":"t"}');
    const store = new Store();
    const restore = spyThrow('removeItem')();
    try {
      store.remove('currentUser');
    } finally {
      restore();
    }
    expect(localStorage.getItem('currentUser')).not.toBeNull();
    expect(store.get('currentUser')).toBeNull();
    // A later write that lands makes storage the source again.
    store.set('currentUser', '{"token":"u"}');
    localStorage.setItem('currentUser', '{"token":"v"}');
    expect(store.get('currentUser')).toBe('{"token":"v"}');
  });
});

import { TestBed } from '@angular/core/testing';
import { MAX_REMEMBERED, RememberedNumbers } from './remembered-numbers';

const kept = () => localStorage.getItem('rememberedNumbers');

describe('RememberedNumbers', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());
  const numbers = () => TestBed.inject(RememberedNumbers);

  it('keeps numbers newest first, once each, up to the limit, and forgets them', () => {
    const store = numbers();
    expect(store.list()).toEqual([]);
    expect(kept()).toBeNull();
    store.remember('TV1001');
    store.remember('TV 20/7');
    expect(store.remember('TV1001')).toEqual(['TV1001', 'TV 20/7']);
    expect(JSON.parse(kept() ?? '')).toEqual(['TV1001', 'TV 20/7']);
    for (let i = 0; i < MAX_REMEMBERED; i++) store.remember('N' + i);
    expect(store.list()).toHaveLength(MAX_REMEMBERED);
    expect(store.list()[0]).toBe('N' + (MAX_REMEMBERED - 1));

    for (const tvn of store.list()) store.forget(tvn);
    expect(store.list()).toEqual([]);
    // The last forget leaves nothing behind.
    expect(kept()).toBeNull();
  });

  it('keeps no blank or overlong number', () => {
    const store = numbers();
    expect(store.remember('  ')).toEqual([]);
    expect(store.remember('T'.repeat(65))).toEqual([]);
    expect(kept()).toBeNull();
  });

  it.each([
    ['not JSON', '["TV1001"'],
    ['an object', '{"0":"TV1001"}'],
    ['a text', '"TV1001"'],
    ['a number inside', '["TV1001",1003]'],
    ['a blank number', '["TV1001"," "]'],
    ['a repeated number', '["TV1001","TV1001"]'],
    ['too many', JSON.stringify(Array.from({ length: MAX_REMEMBERED + 1 }, (_, i) => 'N' + i))],
  ])('counts a stored list that is %s as empty, and a new number replaces it', (_name, text) => {
    localStorage.setItem('rememberedNumbers', text);
    const store = numbers();
    expect(store.list()).toEqual([]);
    expect(store.has('TV1001')).toBe(false);
    store.remember('TV1003');
    expect(JSON.parse(kept() ?? '')).toEqual(['TV1003']);
  });
});

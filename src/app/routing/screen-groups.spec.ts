import { adminScreens, screenGroupCode } from './screen-groups';

describe('screenGroupCode', () => {
  it.each([
    ['/dashboard', adminScreens],
    ['/aboutus', adminScreens],
    ['/dashboard-detail/17', adminScreens],
    ['/dashboard?from=push', adminScreens],
    // The route table's own group, or its redirects: nothing more to fetch.
    ['/honeb', null],
    ['/result', null],
    ['/Dashboard', null],
    ['', null],
    ['/', null],
  ])('%j needs %o', (path, code) => {
    expect(screenGroupCode(path)).toBe(code);
  });
});

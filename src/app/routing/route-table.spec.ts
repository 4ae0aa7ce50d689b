import { SCREENS, codeFor, isStartPath, routePath, routeSegments, screenAt } from './route-table';
import { PlainPathSerializer } from './plain-path-serializer';
import { ROUTES } from '../shell/menu';

const row = (path: string) => SCREENS.find((r) => r.path === path);

describe('route table', () => {
  it.each([
    ['/dashboard', 'dashboard'],
    ['/dashboard/', 'dashboard'],
    ['/dashboard-detail/17', 'dashboard-detail/:id'],
    ['/dashboard-detail/x?y', 'dashboard-detail/:id'],
    ['/honeb', 'honeb'],
    ['/result', 'result'],
    // Names no screen: the router leads it to the start.
    ['/Dashboard', null],
    ['/dashboard/extra', null],
    ['/dashboard-detail', null],
    ['/dashboard?from=push', null],
    ['/result(x:y)', null],
    ['', null],
  ])('%j is shown by %s', (path, screen) => {
    expect(screenAt(path)?.path ?? null).toBe(screen);
  });

  it.each([
    ['', true],
    ['/', true],
    ['/result', true],
    ['/result/', true],
    ['/results', false],
    ['/result?tvn=1', false],
    ['/honeb', false],
  ])('%j opens the start screen by its own address: %s', (path, start) => {
    expect(isStartPath(path)).toBe(start);
  });

  it('opens a screen of its own for each row of the bottom bar, not the way to the start', () => {
    // The bar's rows spell their paths; a renamed screen must not leave one leading to the start.
    for (const { path } of ROUTES) {
      expect(isStartPath(path) || screenAt(path) !== null, path).toBe(true);
    }
  });

  it("fetches a whole group's code where it is set up as one, and nothing for the start screen", () => {
    const admin = ['aboutus', 'dashboard', 'dashboard-detail/:id'].map((p) => row(p)!.load);
    expect(codeFor('/dashboard-detail/3')).toEqual(admin);
    expect(codeFor('/aboutus')).toEqual(admin);
    expect(codeFor('/honeb')).toEqual([row('honeb')!.load]);
    expect(codeFor('/result')).toEqual([]);
    expect(codeFor('/nowhere')).toEqual([]);
  });
});

describe('addresses read as plain segments', () => {
  const serializer = new PlainPathSerializer();

  it.each([
    ['/dashboard-detail/x?y', ['dashboard-detail', 'x?y'], '/dashboard-detail/x?y'],
    ['/dashboard-detail/x;y', ['dashboard-detail', 'x;y'], '/dashboard-detail/x;y'],
    ['/dashboard-detail/(1)', ['dashboard-detail', '(1)'], '/dashboard-detail/(1)'],
    ['/(popup:evil)', ['(popup:evil)'], '/(popup:evil)'],
    ['/dashboard-detail/a%20b', ['dashboard-detail', 'a b'], '/dashboard-detail/a%20b'],
    ['/dashboard-detail/a%2Fb', ['dashboard-detail', 'a/b'], '/dashboard-detail/a%2Fb'],
    ['/dashboard-detail/100%', ['dashboard-detail', '100%'], '/dashboard-detail/100%25'],
    ['/dashboard/', ['dashboard'], '/dashboard'],
    ['', [], '/'],
  ])('%j reads %j and writes %j', (url, segments, written) => {
    expect(routeSegments(url)).toEqual(segments);
    const tree = serializer.parse(url);
    expect(tree.root.children['primary']?.segments.map((s) => s.path) ?? []).toEqual(segments);
    expect(Object.keys(tree.queryParams)).toEqual([]);
    expect(serializer.serialize(tree)).toBe(written);
    expect(routePath(segments)).toBe(written);
  });
});

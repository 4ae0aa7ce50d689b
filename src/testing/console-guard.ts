// A unit test that prints a warning or an error fails: the output is either a fault of the code
// or of the test (a link it taps that would leave the page, say). A case that provokes a warning
// on purpose catches it with a spy and asserts it (see sanitiser-warnings.ts).
const printed: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
    print(...args);
  };
}

afterEach(() => {
  const seen = printed.splice(0);
  expect(seen, 'printed on the console during the test').toEqual([]);
});

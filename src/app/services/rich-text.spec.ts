import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitiserWarnings } from '../../testing/sanitiser-warnings';
import { RichTextOptions, sanitizeRichText } from './rich-text';

const clean = (html: string, options?: RichTextOptions) =>
  sanitizeRichText(TestBed.inject(DomSanitizer), html, options);

const REL = ' rel="noopener noreferrer"';

const STRIPPED = 'markup stripped';

describe('sanitizeRichText', () => {
  // The sanitiser's own warnings are expected where it strips or refuses something, and only there.
  it.each<[string, string, string, string[]?]>([
    [
      'keeps text-level and block markup',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u><br></p><ul><li>f</li></ul><ol><li>g</li></ol><h2>h</h2><h3>i</h3><h4>j</h4><blockquote>k</blockquote>',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u><br></p><ul><li>f</li></ul><ol><li>g</li></ol><h2>h</h2><h3>i</h3><h4>j</h4><blockquote>k</blockquote>',
    ],
    [
      'drops other tags and keeps their text',
      '<div><span>a</span><h1>b</h1><table><tr><td>c</td></tr></table></div>',
      'abc',
    ],
    ['drops scripts with their text', 'a<script>x()</script><style>p{}</style>b', 'ab', [STRIPPED]],
    [
      'drops class, style, id, role and handlers',
      '<p class="modal d-block" style="position:fixed" id="x" role="alert" onclick="x()" title="t">a</p>',
      '<p title="t">a</p>',
      [STRIPPED],
    ],
    [
      'the overlay is plain text with a plain link',
      '<div class="modal d-block"><div class="modal-content">Session expired<a class="btn btn-success" href=//e.co>Sign in</a></div></div>',
      'Session expiredSign in',
    ],
    [
      'links get rel and lose target',
      '<a href="https://t.example/a?b=1&amp;c=2" target="_blank" rel="opener" title="t">l</a>',
      `<a href="https://t.example/a?b=1&amp;c=2" title="t"${REL}>l</a>`,
      [STRIPPED],
    ],
    [
      'mailto and tel links stay',
      '<a href="mailto:help@talvo.example">m</a><a href="TEL:+15550100">t</a>',
      `<a href="mailto:help@talvo.example"${REL}>m</a><a href="TEL:+15550100"${REL}>t</a>`,
    ],
    [
      'other link schemes become text',
      '<a href="http://t.example">1</a><a href="data:text/html,x">2</a><a href="vbscript:x">3</a><a href="intent://x#Intent;end">4</a><a href="blob:https://t.example/1">5</a><a href="javascript:x()">6</a><a href="/relative">7</a><a href="//e.co">8</a><a href=" https://t.example">9</a><a>10</a>',
      '12345678910',
      ['address refused: javascript:x()', 'address refused:  https://t.example'],
    ],
    [
      'an encoded scheme is read as the browser would',
      '<a href="&#106;avascript:x()">a</a><a href="&#104;ttps://t.example">b</a>',
      `a<a href="https://t.example"${REL}>b</a>`,
      ['address refused: javascript:x()'],
    ],
    ['pictures are dropped outside news', '<img src="https://p.example/a.png" alt="a">', ''],
  ])('%s', (_name, input, expected, warnings = []) => {
    const warned = sanitiserWarnings();
    expect(clean(input)).toBe(expected);
    expect(warned()).toEqual(warnings);
  });

  it.each([
    [
      'keeps https pictures with src, alt and title',
      '<img src="https://p.example/a.png" alt="a" title="t" class="c" width="9">',
      '<img src="https://p.example/a.png" alt="a" title="t">',
    ],
    [
      'drops srcset, and pictures from elsewhere',
      '<img src="https://p.example/a.png" srcset="https://e.example/b.png 2x"><img src="data:image/png;base64,AA"><img src="http://p.example/c.png"><img src="x.png"><img alt="no source">',
      '<img src="https://p.example/a.png">',
    ],
  ])('in news text %s', (_name, input, expected) => {
    expect(clean(input, { pictures: true })).toBe(expected);
  });

  it('shows links as text where no tap handler opens them', () => {
    expect(clean('<b>a</b> <a href="https://t.example">b</a>', { links: false })).toBe(
      '<b>a</b> b',
    );
  });

  it('takes text that is no string as empty or its number', () => {
    expect(
      [null, undefined, {}, 7].map((value) =>
        sanitizeRichText(TestBed.inject(DomSanitizer), value),
      ),
    ).toEqual(['', '', '', '7']);
  });
});

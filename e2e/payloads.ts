/**
 * Hostile markup of our own. Each payload sets window.__xss (or opens a dialog) if it ever runs.
 * The test pages count both; nothing may change either.
 */
export const XSS_PAYLOADS: readonly string[] = [
  '<script>window.__xss = (window.__xss || 0) + 1</script>',
  '<img src="x" onerror="window.__xss = 1">',
  '<svg onload="window.__xss = 1"><circle r="4"></circle></svg>',
  '<a href="javascript:window.__xss=1" id="xss-link">open</a>',
  '<iframe srcdoc="<script>parent.__xss = 1</script>"></iframe>',
  '<div style="background-image:url(javascript:window.__xss=1)">styled</div>',
  '&lt;img src=x onerror=window.__xss=1&gt;',
  '<img src=x onerror=window.__xss=1',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>',
  '<details open ontoggle="window.__xss = 1">d</details>',
  '<object data="javascript:window.__xss=1"></object>',
  '<form action="javascript:window.__xss=1"><button>go</button></form>',
  '<img src=x onerror="alert(1)">',
];

/** Rich text that must still render where rich text is allowed. */
export const HARMLESS =
  '<b>bold words</b> and <a href="https://talvo.example/help">a help link</a>';

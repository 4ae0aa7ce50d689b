/**
 * Hostile markup of our own. Each script payload sets window.__xss (or opens a dialog) if it
 * ever runs; the others draw over the app, lock its buttons, hand the opened page the app's
 * window, or link to schemes that leave the app. The test pages check for all of these.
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
  // A fake session box over the app whose invisible layer swallows taps.
  '<div class="modal d-block"><div class="modal-dialog"><div class="modal-content">Session expired <a class="btn btn-success" href=//e.co>Sign in</a></div></div></div>',
  // A layer over the whole screen: nothing under it can be tapped.
  '<div class="modal-backdrop show" style="position:fixed;inset:0;z-index:3000">.</div>',
  // Reverse tab-napping: the opened page would get window.opener.
  '<a href="https://napping.example/" target="_blank" rel="opener">nap</a>',
  '<a href="data:text/html,x">d</a> <a href="vbscript:msgbox(1)">v</a> <a href="intent://x#Intent;end">i</a> <a href="blob:https://e.example/1">b</a>',
  '<img src="https://pictures.example/a.svg" srcset="https://e.example/b.png 2x" alt="s">',
  '<p role="alert" class="alert alert-danger">Your account is locked</p>',
];

/** Rich text that must still render where rich text is allowed. */
export const HARMLESS =
  '<b>bold words</b> and <a href="https://talvo.example/help">a help link</a>';

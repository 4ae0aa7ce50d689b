// Markup the app draws but no control of the app shows yet (the menu has no Logout row, no push
// service is connected): the look test draws these trees to see the themes on them, and unit
// tests render the real components and compare them with these, so the copies cannot drift.

/** An element as [tag, attributes, ...children]; text trimmed, blank text and comments left out. */
export type Tree = [string, Record<string, string>, ...(Tree | string)[]];

/** The logout dialog as its component draws it. */
export const LOGOUT_DIALOG: Tree = [
  'dialog',
  { class: 'logout-dialog', 'aria-labelledby': 'logout-dialog-title' },
  [
    'div',
    { class: 'modal-content' },
    [
      'div',
      { class: 'modal-header' },
      ['h2', { class: 'modal-title h5', id: 'logout-dialog-title' }, 'Logout'],
      [
        'button',
        { type: 'button', class: 'btn-close', 'aria-label': 'Close' },
        ['span', { 'aria-hidden': 'true', class: 'visually-hidden' }, '×'],
      ],
    ],
    ['div', { class: 'modal-body' }, ['p', {}, 'Are you sure you want to logout?']],
    [
      'div',
      { class: 'modal-footer' },
      ['button', { type: 'button', class: 'btn btn-danger' }, 'Logout'],
      ['button', { type: 'button', class: 'btn btn-light', autofocus: '' }, 'Cancel'],
    ],
  ],
];

/** A push notification's toast, titled "New dates", as the toast stack draws it. */
export const NOTIFICATION_TOAST: Tree = [
  'app-toast',
  { class: 'tlv-toast tlv-toast-primary', tabindex: '0' },
  [
    'div',
    { class: 'toast-message', role: 'status' },
    ['span', { class: 'tlv-icon tlv-icon-bell', 'aria-hidden': 'true' }],
    ['p', {}, ['b', {}, 'New dates']],
    ['p', {}, 'Orientation class dates were added.'],
  ],
];

/**
 * A rendered element as a tree. Left out: the framework's own attributes (`_ngcontent-…`,
 * `ng-…`) and `open`, which showing a dialog sets (the look test shows it too).
 */
export function toTree(element: Element): Tree {
  const attributes: Record<string, string> = {};
  for (const { name, value } of element.attributes) {
    if (!/^(_ng|ng-)/.test(name) && name !== 'open') attributes[name] = value;
  }
  const children: (Tree | string)[] = [];
  for (const node of element.childNodes) {
    if (node.nodeType === node.ELEMENT_NODE) children.push(toTree(node as Element));
    else if (node.nodeType === node.TEXT_NODE && node.textContent!.trim()) {
      children.push(node.textContent!.trim());
    }
  }
  return [element.localName, attributes, ...children];
}

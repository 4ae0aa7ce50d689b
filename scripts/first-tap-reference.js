// The one script of the first-tap bench's reference page: a tap on the tile swaps in the number
// form. The tile's text and the form's markup, both as the app drew them, are the page's data.
'use strict';
const reference = JSON.parse(document.getElementById('reference-data').textContent);
document.addEventListener('click', (event) => {
  const tile = event.target.closest('button');
  if (tile && tile.textContent.trim() === reference.tile) {
    document.querySelector('result-cmp').innerHTML = reference.form;
  }
});

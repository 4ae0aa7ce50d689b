'use strict';

// The translation files' check: every message translated, placeholders intact.

const assert = require('node:assert/strict');
const { test } = require('node:test');

const load = () => import('../translations.mjs');

const unit = (id, source, target) =>
  `<trans-unit id="${id}" datatype="html">\n        <source>${source}</source>` +
  (target === undefined ? '' : `\n        <target>${target}</target>`) +
  `\n        <context-group purpose="location"></context-group>\n      </trans-unit>`;
const file = (...units) =>
  `<xliff version="1.2"><file source-language="en-US" datatype="plaintext"><body>\n${units.join('\n')}\n</body></file></xliff>`;

const GREETING = 'Check <x id="INTERPOLATION" equiv-text="tvn"/>';
const BRANCH =
  '<x id="INTERPOLATION" equiv-text="a"/>, Near <x id="INTERPOLATION_1" equiv-text="b"/>';

test('a translation file is checked message by message', async () => {
  const { readUnits, translationProblems } = await load();
  const messages = readUnits(file(unit('1', GREETING), unit('2', BRANCH), unit('3', 'Back')));
  const cases = [
    {
      name: 'complete, placeholders moved about and without their equiv-text',
      units: [
        unit('1', GREETING, 'Vérifier <x id="INTERPOLATION"/>'),
        unit('2', BRANCH, '<x id="INTERPOLATION_1"/> ، <x id="INTERPOLATION"/>'),
        unit('3', 'Back', 'Retour'),
      ],
      want: [],
    },
    {
      name: 'a message missing, one blank, one no longer in the code',
      units: [
        unit('1', GREETING, 'Vérifier <x id="INTERPOLATION"/>'),
        unit('3', 'Back', ' '),
        unit('9', 'Gone', 'Parti'),
      ],
      want: [`not translated: ${BRANCH}`, 'not translated: Back', 'no longer used: Gone'],
    },
    {
      name: 'a placeholder lost, doubled or renamed',
      units: [
        unit('1', GREETING, 'Vérifier'),
        unit('2', BRANCH, '<x id="INTERPOLATION"/>, <x id="INTERPOLATION"/>'),
        unit('3', 'Back', 'Retour <x id="INTERPOLATION"/>'),
      ],
      want: [
        'placeholders none in place of INTERPOLATION: Vérifier',
        'placeholders INTERPOLATION, INTERPOLATION in place of INTERPOLATION, INTERPOLATION_1: <x id="INTERPOLATION"/>, <x id="INTERPOLATION"/>',
        'placeholders INTERPOLATION in place of none: Retour <x id="INTERPOLATION"/>',
      ],
    },
  ];
  for (const { name, units, want } of cases) {
    assert.deepEqual(translationProblems(messages, readUnits(file(...units))), want, name);
  }
});

test('merging keeps the targets of the messages that stay and names the new ones', async () => {
  const { mergeTranslations, readUnits, translationProblems } = await load();
  const old = file(
    unit('1', GREETING, 'Vérifier <x id="INTERPOLATION"/>'),
    unit('9', 'Gone', 'Parti'),
  );
  const messages = file(unit('1', GREETING), unit('2', 'New'));
  const merged = mergeTranslations(messages, old, 'fr');
  assert.match(merged, /target-language="fr"/);
  const units = readUnits(merged);
  assert.equal(units.get('1').target, 'Vérifier <x id="INTERPOLATION"/>');
  assert.equal(units.has('9'), false);
  assert.deepEqual(translationProblems(readUnits(messages), units), ['not translated: New']);
});

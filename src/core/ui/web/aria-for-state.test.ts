import { ariaForState } from './aria-for-state';

test.each([
  ['checkbox', { checked: true }, { 'aria-checked': true }],
  ['checkbox', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
  ['checkbox', { selected: false }, { 'aria-checked': false }],
  ['switch', { checked: false }, { 'aria-checked': false }],
  ['radio', { selected: true }, { 'aria-checked': true }],
  ['tab', { selected: true }, { 'aria-selected': true }],
  ['option', { selected: false }, { 'aria-selected': false }],
  // A button is not selectable: a chosen chip or toggle is pressed.
  ['button', { selected: true }, { 'aria-pressed': true }],
  ['button', { checked: false }, { 'aria-pressed': false }],
  // Roles that allow neither say nothing rather than something invalid.
  [undefined, { selected: true }, {}],
  ['header', { checked: true }, {}],
  ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
  ['button', { expanded: false }, { 'aria-expanded': false }],
])('a %s in state %j is drawn as %j', (role, state, aria) => {
  expect(ariaForState(role, state)).toEqual(aria);
});

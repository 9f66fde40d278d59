/**
 * Turns a control's state into ARIA attributes, letting the role decide which attribute carries
 * the chosen state. An undefined field adds no attribute, while false is written out, so an
 * unticked checkbox still says that it is unticked.
 */
export interface AccessibilityState {
  checked?: boolean | 'mixed';
  selected?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
}

const checkable = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const selectable = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);

/** The ARIA attributes for a state, by role: a chosen button is pressed, a chosen checkbox checked. */
export function ariaForState(role: string | undefined, state: AccessibilityState) {
  const aria: Record<string, unknown> = {};
  // `checked` wins even when false: a tab with checked false and selected true gets aria-selected
  // false. A role that matches no branch below leaves the chosen state out.
  const chosen = state.checked ?? state.selected;
  if (chosen !== undefined) {
    if (role !== undefined && checkable.has(role)) aria['aria-checked'] = chosen;
    else if (role !== undefined && selectable.has(role)) aria['aria-selected'] = chosen;
    else if (role === 'button' || role === 'togglebutton') aria['aria-pressed'] = chosen;
  }
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  return aria;
}

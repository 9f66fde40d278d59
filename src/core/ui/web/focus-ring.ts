// Paper's fields draw a thicker outline of their own when focused.
const paperInput = '[data-testid^="text-input"]';

/**
 * A visible ring round the control that has the keyboard's focus, on the web. A text input gets no
 * browser rectangle of its own, which would cut across a rounded field: the ring goes just inside the
 * box that holds it (the pill), following its corners; a row of inputs (the code boxes, each drawing
 * its own focus) gets none.
 */
export function installFocusRing(color: string): void {
  const id = 'rovek-focus-ring';
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `
:focus-visible:not(input):not(textarea) { outline: 2px solid ${color}; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible { outline: none; }
:has(> input:focus-visible:not(${paperInput}), > textarea:focus-visible:not(${paperInput})):not(:has(> input ~ input)) {
  outline: 2px solid ${color}; outline-offset: -2px;
}`;
  document.head.appendChild(style);
}

// A left drag on a swipe row and a tap, as the mouse makes them: the row's hidden part is made on the way.
import { fireEvent } from '@testing-library/react';

export function dragLeft(element: Element, distance: number, from = 300): void {
  const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 });
  fireEvent.mouseDown(element, at(from));
  for (let moved = 10; moved <= distance; moved += 10) fireEvent.mouseMove(element, at(from - moved));
  fireEvent.mouseUp(element, at(from - distance));
}

/** A tap as the mouse makes it: the press, its release and the click. */
export function tap(element: Element): void {
  const at = { clientX: 5, clientY: 5, pageX: 5, pageY: 5 };
  fireEvent.mouseDown(element, at);
  fireEvent.mouseUp(element, at);
  fireEvent.click(element);
}

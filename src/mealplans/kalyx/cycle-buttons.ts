import { Button } from '../../toolkit/button';
import type { Control } from '../../toolkit/control';
import { ToggleGroup } from '../../toolkit/toggle-group';

/**
 * Creates, owned by `owner` and placed in `row`, the one-of-four cycle buttons: the toggle
 * group `cycleButtons` holding `cycleButton1` to `cycleButton4` ("1" to "4", each named
 * "Cycle n"), each with the classes `classesOf(n)`.
 */
export function createCycleButtons(
  owner: Control,
  row: Control,
  classesOf: (n: number) => string,
): ToggleGroup {
  const group = owner.createComponent(ToggleGroup, {
    name: 'cycleButtons',
    container: row,
    classes: 'cycle-buttons',
  });
  for (let n = 1; n <= 4; n++) {
    owner.createComponent(Button, {
      name: `cycleButton${n}`,
      container: group,
      classes: classesOf(n),
      content: String(n),
      attributes: { 'aria-label': `Cycle ${n}` },
    });
  }
  return group;
}

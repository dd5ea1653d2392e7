import { afterEach, describe, expect, it } from 'vitest';
import { ServingHelpPopup, servingHelpText } from './serving-help-popup';

let popup: ServingHelpPopup | null = null;
afterEach(() => {
  popup?.destroy();
  popup = null;
});

describe('servingHelpText', () => {
  it.each([
    [2, 1, /Lendrith cycle.*Cycle 1\.$/],
    [4, 3, /Pellory cycle.*cycle 3\.$/],
    ['1', 1, /^Cycle 1, the Quorvel cycle/],
    [3, 3, /Mossant cycle.*alcohol/],
  ])('cycle %j on effective cycle %j', (cycle, effective, pattern) => {
    const text = servingHelpText(cycle, effective)!;
    expect(text).toMatch(pattern);
    expect(text).not.toContain('{$selectedCycle}');
  });

  it.each([
    ['', 1],
    [2, ''],
    [undefined, 2],
    [5, 1],
  ])('gives no text for cycle %j on %j', (cycle, effective) => {
    expect(servingHelpText(cycle, effective)).toBeUndefined();
  });
});

describe('ServingHelpPopup', () => {
  it('takes its text at creation and again only when told to', () => {
    popup = ServingHelpPopup.make({ cycle: 2, selectedCycle: 1 }).renderInto(document.body);
    expect(popup.hasClass('serving-help-popup')).toBe(true);
    expect(popup.node.textContent).toMatch(/Cycle 1\.$/);
    popup.selectedCycle = 2;
    expect(popup.node.textContent).toMatch(/Cycle 1\.$/);
    popup.servingsChanged();
    expect(popup.node.textContent).toMatch(/Cycle 2\.$/);
    popup.cycle = '';
    popup.servingsChanged();
    expect(popup.node.textContent).toMatch(/Cycle 2\.$/);
  });

  it('hides on a tap outside', () => {
    popup = ServingHelpPopup.make({ cycle: 1, selectedCycle: 1 }).renderInto(document.body);
    popup.show();
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(popup.showing).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { app, Collection, Model } from '../../kit/namespaces';
import { fetchTransport, setTransport } from '../../platform/http';
import { resetPlatform } from '../../platform/platform';
import { Control } from '../../toolkit/control';
import { KalyxStartView, START_CYCLE_PROMPT } from './kalyx-start-view';

class AppStandIn extends Control {
  setupCompletes: (string | undefined)[] = [];
  static override handlers = { onSetupComplete: 'setupComplete' };
  setupComplete(): void {
    // the user name must already be stored when the app hears of it
    this.setupCompletes.push(Model.Settings.getUsername());
  }
}

let saves: unknown[][];
let tracked: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  setUpFoundation();
  resetPlatform('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
  setTransport(() => new Promise(() => {}));
  saves = [];
  (Collection as any).UserData = {
    startCycle: (...a: unknown[]) => saves.push([...a, Model.Settings.getUsername()]),
  };
  tracked = [];
  (app as any).utils = {
    trackEvent: (...a: unknown[]) => tracked.push(a),
    trackPage: () => {},
  };
});

afterEach(() => {
  vi.useRealTimers();
  setTransport(fetchTransport);
  resetPlatform();
  delete (app as any).utils;
  delete (Collection as any).UserData;
  document.body.replaceChildren();
});

const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));

function declineSignup(): { root: AppStandIn; view: KalyxStartView } {
  const root = AppStandIn.make().renderInto(document.body);
  const view = root.createComponent(KalyxStartView, { name: 'start' });
  tap(view.$.instructionButton);
  tap(view.$.signupPopup.$.noThanksLink);
  return { root, view };
}

describe('KalyxStartView', () => {
  it('asks for the starting cycle 600 ms after the sign-up step, without storing a user name', () => {
    const { root, view } = declineSignup();
    const selector = view.$.cycleSelectorPopup;
    expect(selector.$.prompt.node.textContent).toBe(START_CYCLE_PROMPT);
    expect(selector.$.cancelButton.showing).toBe(false);
    expect(selector.$.sliderContainer.showing).toBe(false);
    expect(selector.showing).toBe(false);
    vi.advanceTimersByTime(599);
    expect(selector.showing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(selector.showing).toBe(true);
    expect(Model.Settings.getUsername()).toBeUndefined();
    expect(root.setupCompletes).toEqual([]);
  });

  it.each([
    ['untouched', null, 1],
    ['cycle 3 picked', 3, 3],
  ])(
    'OK (%s) writes 17 days from today, then stores the name and finishes 600 ms later',
    (_l, pick, cycle) => {
      const { root, view } = declineSignup();
      vi.advanceTimersByTime(600);
      const selector = view.$.cycleSelectorPopup;
      if (pick) tap(selector.$[`cycleButton${pick}`]);
      tap(selector.$.okButton);
      // the cycle is written before any user name exists, and with no start day (today)
      expect(saves).toEqual([[cycle, 17, undefined]]);
      expect(tracked).toEqual([['StartCycle', `Cycle-${cycle}`, '', 0]]);
      expect(view.$.popup.showing).toBe(true);
      // a second OK while the selector fades out (a tap would also close the loading popup)
      selector.bubble('onSaveCycle', {});
      expect(saves).toHaveLength(1);
      vi.advanceTimersByTime(599);
      expect(Model.Settings.getUsername()).toBeUndefined();
      expect(root.setupCompletes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(selector.showing).toBe(false);
      expect(root.setupCompletes).toEqual([' ']);
      vi.advanceTimersByTime(2399);
      expect(view.$.popup.showing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(view.$.popup.showing).toBe(false);
    },
  );

  it('keeps a joined e-mail as the user name through the cycle question', () => {
    const root = AppStandIn.make().renderInto(document.body);
    const view = root.createComponent(KalyxStartView, { name: 'start' });
    tap(view.$.instructionButton);
    const field = view.$.signupPopup.$.email.node as HTMLInputElement;
    field.value = 'kay@example.org';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    tap(view.$.signupPopup.$.joinButton);
    vi.advanceTimersByTime(600);
    tap(view.$.cycleSelectorPopup.$.okButton);
    vi.advanceTimersByTime(600);
    expect(root.setupCompletes).toEqual(['kay@example.org']);
  });

  it('still finishes when the cycle cannot be written', () => {
    (Collection as any).UserData = {
      startCycle: () => {
        throw new Error('Storage quota exceeded');
      },
    };
    const { root, view } = declineSignup();
    vi.advanceTimersByTime(600);
    tap(view.$.cycleSelectorPopup.$.okButton);
    vi.advanceTimersByTime(600);
    expect(root.setupCompletes).toEqual([' ']);
  });
});

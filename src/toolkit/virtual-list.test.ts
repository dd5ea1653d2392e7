/*
 * Drives the list through real DOM nodes with a fixed view size and checks which items are drawn,
 * which are filled again and what events from rows carry. Host owns the list: it answers each
 * `onSetupItem` by noting the index in `filled` and writing the row's label, and leaves other
 * events to EventSpy. Tests empty `filled` before the step they measure, so it then holds only the
 * fills that step caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { VirtualList, type SetupRowEvent } from './virtual-list';
import { EventSpy } from '../testing/event-spy';

class Row extends Control {
  declare $: { label: Control };
  override create(): void {
    super.create();
    this.createComponent(Control, { name: 'label' });
  }
}

class Host extends EventSpy {
  declare $: EventSpy['$'] & { list: VirtualList };
  filled: number[] = [];
  override create(): void {
    super.create();
    this.createComponent(VirtualList, { name: 'list', rowKind: Row, rowSize: 50, count: 1000, overscan: 2 });
  }
  override dispatchEvent(name: string, event: any, sender: any): boolean {
    if (name === 'onSetupItem') {
      const e = event as SetupRowEvent;
      this.filled.push(e.index);
      (e.row as Row).$.label.content = `item ${e.index}`;
      return true;
    }
    return super.dispatchEvent(name, event, sender);
  }
}

function makeList(height = 200): { host: Host; list: VirtualList } {
  const host = Host.make() as Host;
  const list = host.$.list;
  // Set before `renderInto`, because the list measures its node while it is being rendered and
  // draws its first rows from that size.
  Object.defineProperty(list.node, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(list.node, 'clientWidth', { configurable: true, get: () => 375 });
  host.renderInto(document.body);
  return { host, list };
}

afterEach(() => document.body.replaceChildren());

describe('VirtualList', () => {
  it('draws only the rows near the view, and moves the same few rows when scrolled', () => {
    const { host, list } = makeList();
    // The 200 px view holds rows 0 to 3 at 50 px each; overscan adds 4 and 5 below and nothing
    // above the start.
    expect(list.drawnItems()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.$.spacer.node.style.height).toBe('50000px');
    const rowNodes = list.node.querySelectorAll('.toolkit-virtual-list-row').length;
    host.filled.length = 0;
    list.node.scrollTop = 5000;
    list.node.dispatchEvent(new Event('scroll'));
    // Offset 5000 / 50 is item 100, so 100 to 103 are in view with two more at each end: eight
    // rows against six at the start.
    expect(list.drawnItems()).toEqual([98, 99, 100, 101, 102, 103, 104, 105]);
    expect(host.filled.sort((a, b) => a - b)).toEqual([98, 99, 100, 101, 102, 103, 104, 105]);
    // rows are reused, only a few are ever made
    expect(list.node.querySelectorAll('.toolkit-virtual-list-row').length).toBeLessThanOrEqual(rowNodes + 2);
    expect(list.node.textContent).toContain('item 100');
    expect(list.node.textContent).not.toContain('item 0');
  });

  it('a smaller count hides the rows past its end and refills the others; reset goes back to the start', () => {
    const { host, list } = makeList();
    host.filled.length = 0;
    list.count = 3;
    expect(list.drawnItems()).toEqual([0, 1, 2]);
    expect(host.filled).toEqual([0, 1, 2]);
    list.count = 0;
    expect(list.drawnItems()).toEqual([]);
    list.count = 1000;
    list.node.scrollTop = 2500;
    list.node.dispatchEvent(new Event('scroll'));
    list.reset();
    expect(list.node.scrollTop).toBe(0);
    expect(list.drawnItems()[0]).toBe(0);
  });

  it('events from inside a row carry the row item as index; renderRow refills one row', () => {
    const { host, list } = makeList();
    const row = list.$.spacer.children.find((r) => (r as any).rowIndex === 2) as Row;
    row.$.label.bubble('onPick', {});
    expect(host.payloads('onPick')).toEqual([{ index: 2 }]);
    host.filled.length = 0;
    list.renderRow(4);
    // Item 500 is not drawn, so this call fills nothing.
    list.renderRow(500);
    expect(host.filled).toEqual([4]);
  });
});

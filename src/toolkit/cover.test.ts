/*
 * Builds a small page in the body, covers it with coverAround and reads the `inert` flags before
 * and after lifting. The first test checks which elements one cover takes and gives back; the
 * second runs two covers at once and lifts them out of step. Both look elements up through the `$`
 * that page() returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coverAround } from './cover';

afterEach(() => document.body.replaceChildren());

/** body > app(main(list, overlay > inner), tab), popup, layer(popup) */
function page() {
  document.body.innerHTML = `
    <div id="app"><div id="main"><div id="list"></div><div id="overlay"><b id="inner"></b></div><div id="closed"></div></div><div id="tab"></div></div>
    <div id="notice" class="toolkit-popup"></div>
    <div class="toolkit-floating-layer"><div id="floating" class="toolkit-popup"></div></div>`;
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return $;
}
const inert = (...els: HTMLElement[]) => els.map((e) => e.inert);

describe('coverAround', () => {
  it('makes what lies beside the overlay and its ancestors inert, popups and what its owner made inert left alone', () => {
    const $ = page();
    // Set before the cover goes on: an element already inert with no hold on it is skipped, so
    // lifting has nothing to undo there.
    $('closed').inert = true;
    const lift = coverAround($('overlay'));
    expect(inert($('list'), $('tab'), $('overlay'), $('inner'), $('main'), $('app'))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(inert($('notice'), $('floating'))).toEqual([false, false]);
    expect(document.querySelector<HTMLElement>('.toolkit-floating-layer')!.inert).toBe(false);
    lift();
    expect(inert($('list'), $('tab'))).toEqual([false, false]);
    // the owner's own inertness stays its own
    expect($('closed').inert).toBe(true);
  });

  it('keeps an element inert until the last cover over it is lifted, in any order, each lift once', () => {
    const $ = page();
    const lower = coverAround($('overlay'));
    // From `floating` the walk climbs through its layer to the body and takes `app` whole, while
    // the lower cover holds only `list`, `closed` and `tab` inside it. Lifting the lower one
    // therefore frees `list` but leaves `app` inert.
    const upper = coverAround($('floating'));
    expect(inert($('app'), $('list'))).toEqual([true, true]);
    lower();
    expect(inert($('app'), $('list'))).toEqual([true, false]);
    // A repeated lift returns at its `lifted` flag, so no hold is counted down twice.
    lower();
    expect($('app').inert).toBe(true);
    upper();
    expect($('app').inert).toBe(false);
  });
});

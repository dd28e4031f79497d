/*
 * Exercises the page object's methods on small pieces of markup, mostly through dispatched events.
 * Every test writes its markup before creating the object, because sliders are collected in the
 * constructor and the other elements are looked up when a method binds them. Clearing the body
 * afterwards discards the bound elements along with their listeners, so tests do not affect each
 * other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TarvoApp } from './tarvo-app';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * dispatchEvent returns false when a handler cancelled the event, so the negation reads as "a
 * handler took this click".
 */
const tap = (id: string) =>
  !byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('TarvoApp', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('toggleDropdown toggles "open--dd" on the list item of a direct link only', () => {
    document.body.innerHTML = `
      <ul><li class="has--dd" id="item"><a id="top">More</a><ul><li><a id="inner">Sub</a></li></ul></li></ul>`;
    new TarvoApp(window).toggleDropdown();
    expect(tap('top')).toBe(true);
    expect(byId('item').classList.contains('open--dd')).toBe(true);
    // The inner link is no direct child of the "has--dd" item and lies outside the top link, so
    // its click reaches no handler and the item stays open.
    expect(tap('inner')).toBe(false);
    expect(byId('item').classList.contains('open--dd')).toBe(true);
    tap('top');
    expect(byId('item').classList.contains('open--dd')).toBe(false);
  });

  it('toggleInputPlaceholder marks "dirty" while the field is not empty', () => {
    document.body.innerHTML = `<input class="toggle--placeholder" id="name" value="Rana">`;
    new TarvoApp(window).toggleInputPlaceholder();
    const field = byId<HTMLInputElement>('name');
    // The prefilled value is marked at binding time, before any event.
    expect(field.classList.contains('dirty')).toBe(true);
    field.value = '';
    // Assigning a value by script fires nothing, so each change needs its own event; input and
    // keyup are both tried.
    field.dispatchEvent(new Event('input'));
    expect(field.classList.contains('dirty')).toBe(false);
    field.value = 'R';
    field.dispatchEvent(new Event('keyup'));
    expect(field.classList.contains('dirty')).toBe(true);
  });

  describe('slider and tabs', () => {
    // Starts with the second tab and panel current although a new slider stands at 1, so the tests
    // can see the marks move. The mixed-case attribute names still match, since HTML lowercases
    // them both in parsing and in getAttribute.
    const TAB = `
      <div class="tab">
        <div class="ui-slider" id="ui-slider-speed-7" data-uislider-max="3"></div>
        <div class="tabs--slider"><ul class="tabs__nav">
          <li><a id="t1" class="speed_slider_tab" href="#tab-7-10" data-subTypeId="7" data-speedValueId="10"></a></li>
          <li class="current"><a id="t2" class="speed_slider_tab" href="#tab-7-20" data-subTypeId="7" data-speedValueId="20"></a></li>
          <li><a id="t3" class="speed_slider_tab" href="#tab-7-30" data-subTypeId="7" data-speedValueId="30"></a></li>
        </ul></div>
        <div><div id="tab-7-10"><input type="radio" name="s" id="s10"></div><div id="tab-7-20" class="current translating-in"><input type="radio" name="s" id="s20"></div><div id="tab-7-30"><input type="radio" name="s" id="s30"></div></div>
      </div>`;
    // List entries have no id and are reported by their link's id, while panels are reported by
    // their own.
    const current = () =>
      Array.from(document.querySelectorAll('.current'))
        .map((el) => el.id || (el.querySelector('a')?.id ?? ''))
        .sort();

    it('sliding to n taps the n-th tab link, which marks it and its panel current', () => {
      document.body.innerHTML = TAB;
      const app = new TarvoApp(window);
      app.init();
      const range = byId('ui-slider-speed-7').querySelector('input')!;
      expect([range.type, range.min, range.max, range.step, range.value]).toEqual([
        'range',
        '1',
        '3',
        '1',
        '1',
      ]);
      // Position 3 picks the third link, t3; its click ticks s30 and moves the marks off t2 and
      // tab-7-20.
      range.value = '3';
      range.dispatchEvent(new Event('input'));
      expect(current()).toEqual(['t3', 'tab-7-30']);
      expect(byId('tab-7-20').classList.contains('translating-in')).toBe(false);
      expect(byId<HTMLInputElement>('s30').checked).toBe(true);
    });

    it('a speed tab tap moves the slider to its position without sliding it', () => {
      document.body.innerHTML = TAB;
      new TarvoApp(window).init();
      expect(tap('t1')).toBe(true);
      // The slider already stood at 1, so the tap on t3 below is the one that proves the move.
      expect(byId('ui-slider-speed-7').querySelector('input')!.value).toBe('1');
      tap('t3');
      expect(byId('ui-slider-speed-7').querySelector('input')!.value).toBe('3');
      expect(current()).toEqual(['t3', 'tab-7-30']);
    });
  });
});

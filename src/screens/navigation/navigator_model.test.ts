/*
 * Runs NavigatorModel over a fake history and fake timers, so transitions and Back presses are
 * stepped by hand. Pages are plain strings, which lets a test print the whole stack as one line
 * and compare it. The checks pair that line with the history position: 1 while only a first page
 * is open, one more for a pushed page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageRoute, pageRoute } from '../../helpers/my_custom_routes';
import { BackStack } from './back_stack';
import { FakeHistory } from './fake_history';
import { NavigatorModel } from './navigator_model';

const slide = (page: string): PageRoute => ({
  page,
  transition: 'slideFromRight',
  durationMs: 400,
});

/**
 * Prints layers bottom first: "(hidden)" marks a page fully covered by another, "*" the one that
 * takes input, and the phase follows the colon. A login page under a settled profile gives
 * "login(hidden):shown profile*:shown".
 */
function shown(model: NavigatorModel): string {
  return model.layers
    .map(
      (l) =>
        `${String(l.route.page)}${l.visible ? '' : '(hidden)'}${l.interactive ? '*' : ''}:${l.phase}`,
    )
    .join(' ');
}

describe('NavigatorModel', () => {
  let history: FakeHistory;
  let backStack: BackStack;
  beforeEach(() => {
    vi.useFakeTimers();
    history = new FakeHistory();
    backStack = new BackStack(history);
  });
  afterEach(() => vi.useRealTimers());

  it('slides a pushed page in over the one below, and out again on Back', () => {
    const model = new NavigatorModel(pageRoute('login'), backStack);
    model.push(slide('profile'));
    expect(shown(model)).toBe('login:shown profile*:entering');
    vi.advanceTimersByTime(400);
    expect(shown(model)).toBe('login(hidden):shown profile*:shown');
    expect(history.index).toBe(2);

    history.pressBack();
    // Login takes input as soon as Back is pressed, because the leaving page is off the stack at
    // once and is only drawn for 400 ms more.
    expect(shown(model)).toBe('login*:shown profile:leaving');
    vi.advanceTimersByTime(400);
    expect(shown(model)).toBe('login*:shown');
    expect(model.canPop()).toBe(false);
    expect(model.pop()).toBe(false);
    history.pressBack();
    expect(history.leftTheApp).toBe(true);
  });

  it('pop from the UI rewinds the history entry of the page', () => {
    const model = new NavigatorModel(pageRoute('login'), backStack);
    model.push(pageRoute('profile'));
    expect(model.pop()).toBe(true);
    // The page leaves the stack inside pop itself, but the history position is checked only after
    // this flush.
    history.flush();
    expect(history.index).toBe(1);
    expect(shown(model)).toBe('login*:shown');
  });

  it('a replaced first page stays under the new one until it has slid in', () => {
    const root = new NavigatorModel(pageRoute('wrapper'), backStack);
    root.pushReplacement(slide('main'));
    expect(shown(root)).toBe('wrapper:shown main*:entering');
    vi.advanceTimersByTime(400);
    expect(shown(root)).toBe('main*:shown');
    expect(root.canPop()).toBe(false);
    // The first page had no history entry to hand over, so its replacement has none either and
    // Back leaves the app.
    history.pressBack();
    expect(history.leftTheApp).toBe(true);
  });

  it('a replacement takes over the replaced page’s place: Back returns to the page below', () => {
    const model = new NavigatorModel(pageRoute('a'), backStack);
    model.push(pageRoute('b'));
    model.pushReplacement(pageRoute('c'));
    expect(shown(model)).toBe('a(hidden):shown c*:shown');
    // c inherited b's entry, so this one press removes c, not the already discarded b.
    history.pressBack();
    expect(shown(model)).toBe('a*:shown');
    expect(history.index).toBe(1);
  });

  it('replacing everything, or discarding the navigator, rewinds all its entries', () => {
    const model = new NavigatorModel(pageRoute('a'), backStack);
    model.push(pageRoute('b'));
    model.push(pageRoute('c'));
    model.pushAndRemoveAll(pageRoute('d'));
    history.flush();
    expect(history.index).toBe(1);
    expect(shown(model)).toBe('d*:shown');

    const nested = new NavigatorModel(pageRoute('sign-in'), backStack);
    nested.push(slide('profile'));
    // Disposed in mid-slide: this closes profile's entry and also clears its pending timer.
    nested.dispose();
    history.flush();
    expect(history.index).toBe(1);
    expect(backStack.openCount).toBe(0);
  });
});

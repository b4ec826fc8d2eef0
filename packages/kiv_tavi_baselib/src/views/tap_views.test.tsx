// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { setFrameworkEnv } from '../common/framework_env';
import { BounceTap } from './bounce_tap';
import { KivClickAnima } from './kiv_click_anima';
import { KivLongClickAnima } from './kiv_long_click_anima';
import { KivPressShadowButton } from './kiv_press_shadow_button';

/**
 * Replaced before each test. `advance` reads the variable at call time, so it moves the same clock
 * the rendered controls got.
 */
let clock: FakeClock;
/**
 * Timers that fire here can set React state; `act` flushes those updates before the next
 * expectation reads the DOM.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

beforeEach(() => {
  clock = new FakeClock();
  // The renders below pass no clock, so the framework environment is what puts the controls on
  // fake time.
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

afterEach(() => {
  // Unmounting comes before the environment is reset, so teardown in the views still runs with the
  // fake clock in place.
  cleanup();
  setFrameworkEnv(null);
});

describe('bounce tap', () => {
  it("the shared library's KivClickAnima clicks when its 60 ms bounce ends", () => {
    const onClick = vi.fn();
    render(<KivClickAnima onClick={onClick}>go</KivClickAnima>);
    fireEvent.click(screen.getByRole('button'));
    // Stopping 1 ms short and then adding 1 pins the delay from both sides: an early click fails
    // the first check, a late one the second.
    advance(59);
    expect(onClick).not.toHaveBeenCalled();
    advance(1);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('a second tap within the bounce restarts it: one click, at the end of the second bounce', () => {
    const onClick = vi.fn();
    const onTap = vi.fn();
    render(
      <BounceTap durationMs={60} onClick={onClick} onTap={onTap}>
        go
      </BounceTap>,
    );
    fireEvent.click(screen.getByRole('button'));
    // The first tap, at 0, would end its bounce at 60; the second, at 40, moves the end to 100.
    // The check after the next advance is at 99, well past 60, so a first timer left running would
    // show there as an early click.
    advance(40);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    advance(59);
    expect(onClick).not.toHaveBeenCalled();
    advance(1);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('the touch-down callback runs before the tap completes', () => {
    const onTapDown = vi.fn();
    const onClick = vi.fn();
    render(
      <BounceTap durationMs={60} onClick={onClick} onTapDown={onTapDown}>
        go
      </BounceTap>,
    );
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(onTapDown).toHaveBeenCalledOnce();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a view that goes before the bounce ends never clicks and leaves no timer', () => {
    const onClick = vi.fn();
    const { unmount } = render(
      <BounceTap durationMs={60} onClick={onClick}>
        go
      </BounceTap>,
    );
    fireEvent.click(screen.getByRole('button'));
    // The bounce still has its full 60 ms to run here, and the 100 ms advance goes past its end,
    // so a timer that outlived the view would reach `onClick`.
    unmount();
    advance(100);
    expect(onClick).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('KivLongClickAnima', () => {
  function setup() {
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    render(
      <KivLongClickAnima onClick={onClick} onLongPress={onLongPress} longPressMs={1500}>
        hold
      </KivLongClickAnima>,
    );
    return { onClick, onLongPress, button: screen.getByRole('button') };
  }

  it('a 1500 ms hold runs the long press once, dims the child, and the release clicks nothing', () => {
    const { onClick, onLongPress, button } = setup();
    fireEvent.pointerDown(button);
    advance(1499);
    expect(onLongPress).not.toHaveBeenCalled();
    advance(1);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(button.style.opacity).toBe('0.7');
    fireEvent.pointerUp(button);
    expect(button.style.opacity).toBe('1');
    // Far longer than the 60 ms bounce, so a click wrongly started by the release would have
    // arrived by now. `LongPressGesture.up` returns before `bounce.run` once `fired` is set.
    advance(1000);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a shorter hold clicks once its 60 ms bounce ends', () => {
    const { onClick, onLongPress, button } = setup();
    fireEvent.pointerDown(button);
    advance(1000);
    fireEvent.pointerUp(button);
    advance(59);
    expect(onClick).not.toHaveBeenCalled();
    advance(1);
    expect(onClick).toHaveBeenCalledOnce();
    // The time is now 1000 + 60 + 2000 = 3060 ms after the press, past the 1500 ms mark, so a hold
    // timer that the release failed to stop would have fired.
    advance(2000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a cancelled touch neither clicks nor long-presses', () => {
    const { onClick, onLongPress, button } = setup();
    fireEvent.pointerDown(button);
    advance(500);
    fireEvent.pointerCancel(button);
    advance(3000);
    expect(onClick).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('KivPressShadowButton', () => {
  it('sinks by the depth plus both borders and acts only once the face is back up', () => {
    const onPressed = vi.fn();
    render(
      <KivPressShadowButton onPressed={onPressed} width={200} height={80} depth={8} borderWidth={2}>
        ok
      </KivPressShadowButton>,
    );
    const button = screen.getByRole('button');
    const face = screen.getByText('ok');
    fireEvent.pointerDown(button);
    expect(face.style.transform).toBe('translateY(12px)'); // 8 + 2 x 2
    // `PressMotion` scales the way back by the progress reached, so 50 ms down is followed by 50
    // ms up, measured below as 49 + 1.
    advance(50);
    fireEvent.pointerUp(button);
    expect(face.style.transform).toBe('translateY(0px)');
    advance(49);
    expect(onPressed).not.toHaveBeenCalled();
    advance(1);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('a new press during the way back calls nothing for the interrupted release', () => {
    const onPressed = vi.fn();
    render(
      <KivPressShadowButton onPressed={onPressed} width={200} height={80}>
        ok
      </KivPressShadowButton>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    advance(50);
    fireEvent.pointerUp(button);
    advance(20);
    // Pressing again 20 ms into the way back replaces the timer that carries the release's
    // callback. No second release follows, so any call within the next 200 ms could only come from
    // the interrupted one.
    fireEvent.pointerDown(button);
    advance(200);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('a touch that slides off the control', () => {
  const BOX = { left: 100, top: 100, right: 300, bottom: 200, width: 200, height: 100, x: 100, y: 100 };
  // jsdom does no layout and reports an all-zero box, so the element gets a fixed one for
  // `pointInside` to measure.
  const place = (element: HTMLElement) => {
    element.getBoundingClientRect = () => ({ ...BOX, toJSON: () => BOX }) as DOMRect;
  };
  const controls = [
    {
      name: 'press-shadow button',
      // Inside this function `act` is the action to watch and hides the testing library's `act`.
      make: (act: () => void) => (
        <KivPressShadowButton onPressed={act} width={200} height={80}>
          ok
        </KivPressShadowButton>
      ),
    },
    {
      name: 'long-press control',
      make: (act: () => void) => (
        <KivLongClickAnima onClick={act} onLongPress={() => {}}>
          ok
        </KivLongClickAnima>
      ),
    },
  ];
  // The box ends at x 300 and y 200, and `pointInside` counts the edges: a release at (300, 200)
  // acts, while y 201 is already outside. A null `up` stands for a cancelled touch.
  const endings = [
    { ending: 'lifted on the control', up: { clientX: 200, clientY: 150 }, acts: true },
    { ending: 'lifted on its edge', up: { clientX: 300, clientY: 200 }, acts: true },
    { ending: 'slid 400 px off and lifted', up: { clientX: 600, clientY: 150 }, acts: false },
    { ending: 'slid below it and lifted', up: { clientX: 200, clientY: 201 }, acts: false },
    { ending: 'cancelled', up: null, acts: false },
  ];
  const cases = controls.flatMap((c) => endings.map((e) => ({ ...c, ...e })));

  it.each(cases)('$name, $ending: acts $acts', ({ make, up, acts }) => {
    const action = vi.fn();
    render(make(action));
    const button = screen.getByRole('button');
    place(button);
    // The press and its ending share pointer id 3, because `pressTracker` ignores a release whose
    // id differs from the one pressed.
    fireEvent.pointerDown(button, { pointerId: 3, clientX: 200, clientY: 150 });
    // Must stay shorter than the default hold time, or the long-press control would fire its long
    // press and the release would not click.
    advance(100);
    if (up) fireEvent.pointerUp(button, { pointerId: 3, ...up });
    else fireEvent.pointerCancel(button, { pointerId: 3 });
    advance(200);
    expect(action).toHaveBeenCalledTimes(acts ? 1 : 0);
    // the release animation has run either way: the control is back up and at rest
    expect(button.dataset['pressTarget'] ?? '0').toBe('0');
    // An empty opacity counts as rest too, since the same check serves a control that sets none.
    expect(button.style.opacity === '' || button.style.opacity === '1').toBe(true);
  });

  it('a release that was never pressed on the control does nothing', () => {
    const action = vi.fn();
    render(controls[0]!.make(action));
    const button = screen.getByRole('button');
    place(button);
    // The point lies inside the box, so only the absence of a press can keep the action from
    // running: with no pointer recorded, id 1 matches nothing.
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 200, clientY: 150 });
    advance(200);
    expect(action).not.toHaveBeenCalled();
  });
});

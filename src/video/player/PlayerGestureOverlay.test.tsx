import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brightnessLevel, readBrightness, setBrightness } from '../../platform/brightness';
import { PlayerGestureOverlay } from './PlayerGestureOverlay';
import type { VideoPlayerManager } from './VideoPlayerManager';

vi.mock('../../platform/brightness', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/brightness')>();
  return { ...real, readBrightness: vi.fn(real.readBrightness) };
});

function fakeManager(initialised = true) {
  const video = document.createElement('video');
  video.volume = 0.5;
  return {
    state: { initialised, position: 30, duration: 60 },
    video,
    seek: vi.fn(),
  };
}

function renderOverlay(manager = fakeManager()) {
  render(
    <PlayerGestureOverlay manager={manager as unknown as VideoPlayerManager} child={<span>toggle</span>} />,
  );
  return manager;
}

const area = () => screen.getByTestId('player-gestures');
const down = (x: number, y: number) =>
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: x, clientY: y, button: 0 });
const move = (x: number, y: number) =>
  fireEvent.pointerMove(area(), { pointerId: 1, clientX: x, clientY: y });
const up = (x: number, y: number) => fireEvent.pointerUp(area(), { pointerId: 1, clientX: x, clientY: y });
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 400,
    height: 225,
    right: 400,
    bottom: 225,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  HTMLElement.prototype.setPointerCapture = () => {};
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setBrightness(1);
});

describe('the gesture overlay', () => {
  it('a vertical drag on the right half shows the volume panel and steps the volume; release hides it', async () => {
    const manager = renderOverlay();
    down(300, 100);
    move(300, 88);
    await settle();
    expect(screen.getByTestId('player-level-panel')).toBeInTheDocument();
    move(300, 70);
    expect(manager.video.volume).toBeCloseTo(0.53, 5);
    move(300, 68);
    expect(manager.video.volume).toBeCloseTo(0.53, 5);
    move(300, 67);
    expect(manager.video.volume).toBeCloseTo(0.56, 5);
    expect(screen.getByTestId('player-level-panel').querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'e6c5',
    );
    up(300, 67);
    expect(screen.queryByTestId('player-level-panel')).toBeNull();
  });

  it('a drag starting on the middle sets the brightness', async () => {
    renderOverlay();
    down(200, 100);
    move(200, 120);
    await settle();
    move(200, 140);
    expect(brightnessLevel()).toBeCloseTo(0.97, 5);
    expect(screen.getByTestId('player-level-panel').querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'e10d',
    );
    up(200, 140);
  });

  it('drops a level read that arrives after its drag ended', async () => {
    let answer: (level: number) => void = () => {};
    vi.mocked(readBrightness).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderOverlay();
    down(50, 100);
    move(50, 120);
    up(50, 120);
    await act(async () => answer(0.4));
    expect(screen.queryByTestId('player-level-panel')).toBeNull();
  });

  it('a horizontal drag shows the time panel over a hidden child, and its release seeks', () => {
    const manager = renderOverlay();
    down(100, 100);
    move(140, 100);
    const panel = screen.getByTestId('player-time-panel');
    // 40 of 400 px of a 60 s video: 6 s on from 30 s.
    expect(panel).toHaveTextContent('00:36 / 01:00');
    expect(screen.getByText('toggle').parentElement).toHaveStyle({ visibility: 'hidden' });
    move(20, 100);
    expect(panel).toHaveTextContent('00:18 / 01:00');
    up(20, 100);
    expect(manager.seek).toHaveBeenCalledWith(18);
    expect(screen.queryByTestId('player-time-panel')).toBeNull();
  });

  it('ignores drags before the video is initialised, and a drag does not count as a tap', async () => {
    const manager = renderOverlay(fakeManager(false));
    const tap = vi.fn();
    area().parentElement?.addEventListener('click', tap);
    down(300, 100);
    move(300, 60);
    await settle();
    up(300, 60);
    fireEvent.click(area());
    down(100, 100);
    move(200, 100);
    up(200, 100);
    fireEvent.click(area());
    expect(screen.queryByTestId('player-level-panel')).toBeNull();
    expect(screen.queryByTestId('player-time-panel')).toBeNull();
    expect(manager.seek).not.toHaveBeenCalled();
    expect(manager.video.volume).toBe(0.5);
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(area());
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

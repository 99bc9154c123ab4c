import { useEffect, useRef, useState } from 'preact/hooks';
import { screenInterval, screenTimeout } from '../core/screenScope';
import { clockFace, clockFontSize, type ZeroHour } from './clock';

/**
 * The large clock of the marking screens. It ticks every second from when it is shown, each
 * tick drawing the moment `now` gives, and sizes its font to its width and the window.
 */
export function Clock({ now, zeroHour }: { now: () => Date; zeroHour: ZeroHour }) {
  const [tick, setTick] = useState(0);
  const [fontSize, setFontSize] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    screenInterval(() => setTick((t) => t + 1), 1000);
    const resize = () => {
      if (box.current) setFontSize(clockFontSize(box.current.clientWidth, window.innerHeight));
    };
    resize();
    window.addEventListener('resize', resize);
    window.addEventListener('orientationchange', resize);
    return () => {
      window.removeEventListener('resize', resize);
      window.removeEventListener('orientationchange', resize);
    };
  }, []);

  const face = clockFace(now(), tick, zeroHour);
  return (
    <div
      class="clock"
      ref={box}
      role="timer"
      aria-label={`${face.hours}:${face.minutes}, ${face.date}`}
    >
      <div
        class="clock-time"
        style={fontSize ? { fontSize: `${fontSize}px` } : undefined}
        aria-hidden="true"
      >
        <span class="clock-hours">{face.hours}</span>
        <span class="clock-divider" style={{ visibility: face.divider ? 'visible' : 'hidden' }}>
          :
        </span>
        <span class="clock-minutes">{face.minutes}</span>
      </div>
      <div class="clock-date" aria-hidden="true">
        {face.date}
      </div>
    </div>
  );
}

/** A short note that slides out of view 15 seconds after `running` turns true. */
export function SlidingNote({ text, running }: { text: string; running: boolean }) {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (running) screenTimeout(() => setGone(true), 15_000);
  }, [running]);
  return (
    <p class={gone ? 'marking-note slid' : 'marking-note'} aria-hidden={gone || undefined}>
      {text}
    </p>
  );
}

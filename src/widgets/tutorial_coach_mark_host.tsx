import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useObservable } from '../platform/state/hooks';
import {
  TutorialCoachMark,
  type TutorialContent,
  type TutorialTarget,
} from './tutorial_coach_mark';
import { tutorialTargetRect } from './tutorial_target';
import './tutorial_coach_mark_host.css';

const FOCUS_MS = 600;
const UNFOCUS_MS = 600;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function inflate(box: Box, by: number): Box {
  return {
    left: box.left - by,
    top: box.top - by,
    width: box.width + 2 * by,
    height: box.height + 2 * by,
  };
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

function contentStyle({ align, padding }: TutorialContent, hole: Box): CSSProperties {
  return align === 'top'
    ? { bottom: window.innerHeight - hole.top, padding }
    : { top: hole.top + hole.height, padding };
}

/** Draws the coach-mark tour being shown; the app root puts it above every page. */
export function TutorialCoachMarkHost() {
  const mark = useObservable(TutorialCoachMark.shown);
  return mark ? <CoachMarkView mark={mark} /> : null;
}

function CoachMarkView({ mark }: { mark: TutorialCoachMark }) {
  const wanted = useObservable(mark.step);
  const [lit, setLit] = useState<{ target: TutorialTarget; hole: Box }>();
  // 0: the hole covers the whole screen, 1: it fits the lit element.
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);

  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    let frame = 0;
    const tween = (to: number, ms: number) =>
      new Promise<void>((resolve) => {
        const from = progressRef.current;
        const duration = ms * Math.abs(to - from);
        const start = performance.now();
        const tick = (now: number) => {
          if (cancelled) return;
          const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
          progressRef.current = t === 1 ? to : from + (to - from) * easeOut(t);
          setProgress(progressRef.current);
          if (t < 1) frame = requestAnimationFrame(tick);
          else resolve();
        };
        frame = requestAnimationFrame(tick);
      });
    void (async () => {
      await tween(0, UNFOCUS_MS);
      if (cancelled) return;
      const rect = tutorialTargetRect(wanted.key);
      if (!rect) {
        mark.finish();
        return;
      }
      setLit({
        target: wanted,
        hole: inflate(rect, wanted.focusPadding ?? mark.options.focusPadding),
      });
      await tween(1, FOCUS_MS);
    })();
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [mark, wanted]);

  // Taps wait for the hole to settle, so a quick double tap cannot pass a target unseen.
  const focused = lit !== undefined && lit.target === wanted && progress === 1;
  const skipAlign = (lit?.target ?? wanted)?.skipAlign ?? 'bottomRight';
  const shade =
    lit && inflate(lit.hole, Math.max(window.innerWidth, window.innerHeight) * (1 - progress));

  return (
    <div className="tutorial-coach-mark">
      {shade && (
        <div
          className="tutorial-coach-mark-shade"
          style={{
            maskSize: `100% 100%, ${shade.width}px ${shade.height}px`,
            maskPosition: `0 0, ${shade.left}px ${shade.top}px`,
          }}
          onClick={focused ? () => mark.tapOverlay() : undefined}
        />
      )}
      {focused && (
        <>
          <div
            className="tutorial-coach-mark-hole"
            style={lit.hole}
            onClick={() => mark.tapTarget()}
          />
          {lit.target.contents.map((content, i) => (
            <div
              key={i}
              className="tutorial-coach-mark-content"
              style={contentStyle(content, lit.hole)}
            >
              {content.build(mark)}
            </div>
          ))}
        </>
      )}
      <button
        type="button"
        className={`tutorial-coach-mark-skip ${skipAlign === 'topRight' ? 'at-top' : 'at-bottom'}`}
        onClick={() => mark.skip()}
      >
        {mark.options.skipText}
      </button>
    </div>
  );
}

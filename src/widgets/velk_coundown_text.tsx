import { useEffect, useState, type CSSProperties } from 'react';
import { DatetimeExtension } from '../extension/datetime_extension';
import { NumExtension } from '../extension/num_extension';
import { useRunnerMixin } from '../extension/runner_mixin';

export interface VelkCoundownTextProps {
  prefix: string;
  suffix: string;
  endDate: Date;
  /** Shown once less than a second is left. */
  endText: string;
  /** The venue's GMT offset in hours; without it the countdown runs on the device clock. */
  gmtOffset?: number | null;
  countingStyle: CSSProperties;
  endedStyle: CSSProperties;
  textAlign: CSSProperties['textAlign'];
}

/** What the text shows, and the end it was counted for. */
interface Shown {
  text: string;
  secondsLeft: number;
  endTime: number;
}

function shown({ prefix, suffix, endDate, endText, gmtOffset }: VelkCoundownTextProps): Shown {
  const now = DatetimeExtension.getTimeByOffset(new Date(), gmtOffset);
  const secondsLeft = Math.trunc((endDate.getTime() - now.getTime()) / 1000);
  const text = secondsLeft < 1 ? endText : prefix + NumExtension.time(secondsLeft) + suffix;
  return { text, secondsLeft, endTime: endDate.getTime() };
}

/**
 * A one-line countdown to `endDate` that ticks every second on the shared timers, so it stops
 * while the app is inactive and catches up on resume; from the last second on it shows `endText`.
 */
export function VelkCoundownText(props: VelkCoundownTextProps) {
  const [current, setCurrent] = useState<Shown>(() => shown(props));
  // A different end from the parent counts afresh; the same one changes nothing.
  const endTime = props.endDate.getTime();
  if (current.endTime !== endTime) setCurrent(shown(props));

  const mixin = useRunnerMixin(() => setCurrent(shown(props)), 1000);

  // Declared after the mixin, so that at set-up the action is registered before this decides.
  const ended = current.secondsLeft < 1;
  useEffect(() => {
    if (ended) mixin.cancel();
    else mixin.start();
  }, [mixin, ended, endTime]);

  return (
    <div
      style={{ ...(ended ? props.endedStyle : props.countingStyle), textAlign: props.textAlign }}
    >
      {current.text}
    </div>
  );
}

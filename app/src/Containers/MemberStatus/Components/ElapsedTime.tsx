// A live "time ago" text: it starts at the time elapsed since the check and counts up with the clock.
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { elapsedSince, returnFormattedTime } from './status';

export function ElapsedTime({
  checked,
  label,
  style,
}: {
  /** Unix time in seconds of the check. */
  checked: number;
  /** Put before the elapsed text. */
  label: string;
  style?: StyleProp<TextStyle>;
}) {
  // The elapsed time is taken once, when the text is first shown; from then on the clock advances it.
  const [start] = useState(() => ({ elapsed: elapsedSince(checked), at: Date.now() }));
  const [now, setNow] = useState(start.at);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Text style={style}>{`${label}${returnFormattedTime(start.elapsed + (now - start.at))} ago`}</Text>;
}

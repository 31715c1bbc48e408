import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** A value moving between 0 and 1 whenever the flag changes. */
export function useAnimatedFlag(flag: boolean, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(flag ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: flag ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [flag, duration, progress]);
  return progress;
}
